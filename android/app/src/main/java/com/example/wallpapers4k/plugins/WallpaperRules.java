package com.example.wallpapers4k.plugins;

import java.net.URI;
import java.net.URISyntaxException;

/**
 * The decisions of the wallpaper plugin that need no device: how far to shrink a picture while
 * decoding it, which screens the system's wallpaper ids say still lack the new wallpaper, and which
 * files the plugin may read. Plain Java, so it is tested without a device.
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

    /** Whether the picture must be scaled to reach the target size (else it goes to the system as it is). */
    public static boolean needsScaling(int width, int height, int[] target) {
        return target[0] != width || target[1] != height;
    }

    /**
     * How the decoder makes the target size in one bitmap: {@code sampleSize}, then its own density
     * scaling from the sampled width ({@code density}) to the target width ({@code targetDensity}); 0
     * for both when sampling alone reaches the target. No second, scaled bitmap is ever made.
     */
    public static int[] decodePlan(int width, int height, int targetWidth, int targetHeight) {
        int sample = sampleSize(width, height, targetWidth, targetHeight);
        int sampledWidth = Math.max(1, width / sample);
        if (sampledWidth == targetWidth) return new int[] { sample, 0, 0 };
        return new int[] { sample, sampledWidth, targetWidth };
    }

    /**
     * The screens of {@code which} that the system's wallpaper ids show without the new wallpaper (0
     * when every screen asked for has it): a screen has it when its id is new, positive and neither of
     * the ids before. Setting the home screen alone while the lock screen had no wallpaper of its own
     * moves the old home-screen wallpaper, with its id, to the lock screen, which then still shows the
     * old picture. For both screens at once the system may instead let the lock screen show the new
     * home-screen wallpaper, which it reports as a negative lock id ("no lock wallpaper of its own").
     */
    public static int missingTargets(int which, int systemBefore, int lockBefore, int systemAfter, int lockAfter) {
        boolean systemChanged = isNewId(systemAfter, systemBefore, lockBefore);
        boolean lockChanged = isNewId(lockAfter, systemBefore, lockBefore);
        boolean lockFollows = which == FLAG_BOTH && systemChanged && lockAfter < 0;
        int missing = 0;
        if ((which & FLAG_SYSTEM) != 0 && !systemChanged) missing |= FLAG_SYSTEM;
        if ((which & FLAG_LOCK) != 0 && !lockChanged && !lockFollows) missing |= FLAG_LOCK;
        return missing;
    }

    /** The system numbers wallpapers from one counter: a new one never has an id seen before. */
    private static boolean isNewId(int after, int systemBefore, int lockBefore) {
        return after > 0 && after != systemBefore && after != lockBefore;
    }

    /** Whether the system reports the change for every target asked for (see missingTargets). */
    public static boolean changed(int which, int systemBefore, int lockBefore, int systemAfter, int lockAfter) {
        return applied(which, missingTargets(which, systemBefore, lockBefore, systemAfter, lockAfter));
    }

    /** Whether a request for {@code which} took on every screen, {@code missing} being those it did not. */
    public static boolean applied(int which, int missing) {
        return which > 0 && (which & ~FLAG_BOTH) == 0 && missing == 0;
    }

    /**
     * What the answer says of one screen ({@code FLAG_SYSTEM} or {@code FLAG_LOCK}): whether it shows
     * the new wallpaper, or null when the request did not ask for it (nothing is said of it).
     */
    public static Boolean screenApplied(int which, int missing, int screen) {
        if ((which & ~FLAG_BOTH) != 0 || (which & screen) == 0) return null;
        return (missing & screen) == 0;
    }

    /**
     * Whether a request for both screens ends in a failure after one of its calls threw: only when no
     * screen took the picture. A screen that took it is told, as a partial result.
     */
    public static boolean failsEntirely(int which, int missing) {
        return (missing & which) == which;
    }

    /**
     * The screens to set after a first call for {@code which} left {@code missing} without the new
     * wallpaper, one call each, in order. Only for both screens: a call for one screen that did not
     * take is not repeated. Each screen is set once at most; a combined call that took for neither
     * (a device that refuses both in one call) changed nothing, so both are set one by one.
     */
    public static int[] fallbackCalls(int which, int missing) {
        if (which != FLAG_BOTH || missing == 0) return new int[0];
        if (missing == FLAG_BOTH) return new int[] { FLAG_SYSTEM, FLAG_LOCK };
        return new int[] { missing };
    }

    /**
     * A file path as the web layer sends it: a plain path as it is, or a {@code file:} URL with its
     * percent escapes decoded (a file name with a space arrives as %20). Null for another scheme or a
     * URL that cannot be read.
     */
    public static String pathOf(String url) {
        if (url == null) return null;
        if (!url.regionMatches(true, 0, "file:", 0, 5)) return url.contains("://") ? null : url;
        try {
            return new URI(url).getPath();
        } catch (URISyntaxException error) {
            return null;
        }
    }

    /** Whether a canonical path lies inside a canonical folder (the app's cache): nothing else is read. */
    public static boolean isInside(String canonicalPath, String canonicalFolder) {
        if (canonicalPath == null || canonicalFolder == null || canonicalFolder.isEmpty()) return false;
        String folder = canonicalFolder.endsWith("/") ? canonicalFolder : canonicalFolder + "/";
        return canonicalPath.startsWith(folder) && canonicalPath.length() > folder.length();
    }
}
