package com.example.wallpapers4k.plugins;

/**
 * The decisions of the wallpaper plugin that need no device: how far to shrink a picture while and
 * after decoding it, whether the system's wallpaper ids say the wallpaper changed, and which files
 * the plugin may read. Plain Java, so it is tested without a device.
 *
 * <p>The target flags have the values of {@code WallpaperManager.FLAG_SYSTEM} and {@code FLAG_LOCK}.
 */
public final class WallpaperRules {

    public static final int FLAG_SYSTEM = 1;
    public static final int FLAG_LOCK = 2;
    public static final int FLAG_BOTH = FLAG_SYSTEM | FLAG_LOCK;

    /**
     * The most pixels the plugin ever holds in one bitmap (about 80 MB at four bytes a pixel): a
     * desired size reported wrongly by a launcher must not make it run out of memory.
     */
    public static final long MAX_PIXELS = 20_000_000L;

    private WallpaperRules() {}

    /**
     * The size to hand the system: the picture scaled to cover the desired wallpaper size, keeping its
     * shape, never enlarged, and never more than MAX_PIXELS. A desired size that is not positive leaves
     * the picture as it is (within MAX_PIXELS).
     */
    public static int[] targetSize(int width, int height, int desiredWidth, int desiredHeight) {
        if (width <= 0 || height <= 0) throw new IllegalArgumentException("No picture size: " + width + "×" + height);
        double scale = 1.0;
        if (desiredWidth > 0 && desiredHeight > 0) {
            scale = Math.min(1.0, Math.max((double) desiredWidth / width, (double) desiredHeight / height));
        }
        double pixels = (double) width * height * scale * scale;
        if (pixels > MAX_PIXELS) scale *= Math.sqrt(MAX_PIXELS / pixels);
        int targetWidth = Math.max(1, (int) Math.round(width * scale));
        int targetHeight = Math.max(1, (int) Math.round(height * scale));
        return new int[] { Math.min(targetWidth, width), Math.min(targetHeight, height) };
    }

    /**
     * The decoder's sample size: the largest power of two that still decodes at least the target size,
     * so the decoded bitmap is never smaller than what is handed on (the rest is scaled with filtering).
     */
    public static int sampleSize(int width, int height, int targetWidth, int targetHeight) {
        int sample = 1;
        while (width / (sample * 2) >= targetWidth && height / (sample * 2) >= targetHeight) sample *= 2;
        return sample;
    }

    /**
     * Whether the system reports the change for every target asked for: each target's wallpaper id is
     * new and positive. For both screens at once the system may instead let the lock screen show the
     * new home-screen wallpaper, which it reports as a negative lock id ("no lock wallpaper of its own").
     */
    public static boolean changed(int which, int systemBefore, int lockBefore, int systemAfter, int lockAfter) {
        boolean systemChanged = systemAfter > 0 && systemAfter != systemBefore;
        boolean lockChanged = lockAfter > 0 && lockAfter != lockBefore;
        switch (which) {
            case FLAG_SYSTEM:
                return systemChanged;
            case FLAG_LOCK:
                return lockChanged;
            case FLAG_BOTH:
                return systemChanged && (lockChanged || lockAfter < 0);
            default:
                return false;
        }
    }

    /** A path as the web layer sends it, with or without the file scheme. */
    public static String pathOf(String url) {
        if (url == null) return null;
        return url.startsWith("file://") ? url.substring("file://".length()) : url;
    }

    /** Whether a canonical path lies inside a canonical folder (the app's cache): nothing else is read. */
    public static boolean isInside(String canonicalPath, String canonicalFolder) {
        if (canonicalPath == null || canonicalFolder == null || canonicalFolder.isEmpty()) return false;
        String folder = canonicalFolder.endsWith("/") ? canonicalFolder : canonicalFolder + "/";
        return canonicalPath.startsWith(folder) && canonicalPath.length() > folder.length();
    }
}
