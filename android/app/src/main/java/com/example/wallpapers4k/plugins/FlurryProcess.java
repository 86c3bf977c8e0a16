package com.example.wallpapers4k.plugins;

/**
 * What the app's process knows of its Flurry agent: whether it has been built. The Flurry SDK keeps one
 * agent per process, and the process outlives its activity: when Android recreates the activity (a new
 * wallpaper changes the system's colours on Android 12+), the new activity gets a new bridge with new
 * plugin instances and the page loads again, while the agent built for the first activity runs on. The
 * plugin therefore keeps this in one instance for the process, so a recreated activity neither builds
 * the agent again nor counts as a launch. Plain Java, so it is tested without a device.
 */
final class FlurryProcess {

    private boolean built;

    /** Whether the agent has been built in this process (by this activity or an earlier one). */
    synchronized boolean isBuilt() {
        return built;
    }

    /**
     * Builds the agent with {@code build} unless it is built already; without a key ({@code canBuild}
     * false) nothing is built. A build that throws leaves it unbuilt, so the next event tries again.
     * Answers whether the agent is built.
     */
    synchronized boolean ensureBuilt(boolean canBuild, Runnable build) {
        if (built) return true;
        if (!canBuild) return false;
        build.run();
        built = true;
        return true;
    }
}
