package com.example.wallpapers4k.plugins;

import java.util.Locale;

/**
 * The decisions of the save plugin that need no device: the saved file's name and type, the folder
 * it goes to, and what to do next for an Android version, the storage permission and what the shared
 * Pictures collection already holds under that name. Plain Java, so it is tested without a device.
 */
public final class SaveRules {

    /** Android 10: apps add to the shared collections through MediaStore, with no permission. */
    public static final int SCOPED_STORAGE_API = 29;

    /** Where the storage permission stands (only Android 9 and lower need it). */
    public enum Permission {
        GRANTED,
        /** Not granted, not asked during this save. */
        NOT_ASKED,
        /** Asked during this save and not granted. */
        REFUSED,
    }

    /** What the collection holds under the picture's name and folder. */
    public enum Existing {
        /** Not looked up yet. */
        UNKNOWN,
        NONE,
        /** A complete picture. */
        SAVED,
        /** Only the pending row of a save that never finished (its process ended while writing). */
        PENDING,
    }

    public enum Action {
        ASK_PERMISSION,
        REFUSE,
        LOOK_UP,
        /** Answer the picture saved before and write nothing. */
        ANSWER_EXISTING,
        /** A new pending MediaStore row, written, then published. */
        INSERT_ROW,
        /** Delete the unfinished row first, then as INSERT_ROW. */
        REPLACE_PENDING_ROW,
        /** Android 9 and lower: a hidden part file in the public folder, renamed when complete, scanned in. */
        WRITE_FILE,
    }

    private static final String UNSAFE = "/\\:*?\"<>|";

    private SaveRules() {}

    /**
     * The next step of a save. Android 10 and later need no permission; older versions ask once when
     * it is not granted, and a refusal ends the save. Nothing is looked up before the permission allows
     * it. A picture already saved under its name is answered as it is: the name is the picture's own
     * (asset names are unique in the app), and a copy the person has edited since stays theirs.
     */
    public static Action next(int apiLevel, Permission permission, Existing existing) {
        boolean scoped = apiLevel >= SCOPED_STORAGE_API;
        if (!scoped && permission == Permission.NOT_ASKED) return Action.ASK_PERMISSION;
        if (!scoped && permission == Permission.REFUSED) return Action.REFUSE;
        switch (existing) {
            case UNKNOWN:
                return Action.LOOK_UP;
            case SAVED:
                return Action.ANSWER_EXISTING;
            case PENDING:
                return scoped ? Action.REPLACE_PENDING_ROW : Action.WRITE_FILE;
            default:
                return scoped ? Action.INSERT_ROW : Action.WRITE_FILE;
        }
    }

    /**
     * A plain file name made from the name the app gives: every character a shared folder's file name
     * cannot hold (separators, {@code :*?"<>|}, control characters) becomes "_", and the dots and
     * spaces it starts or ends with are dropped, so the result is never a path, a hidden file, "." or
     * ".."; an empty result is "picture".
     */
    public static String displayName(String given) {
        StringBuilder out = new StringBuilder();
        String text = given == null ? "" : given;
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            out.append(c < 0x20 || c == 0x7f || UNSAFE.indexOf(c) >= 0 ? '_' : c);
        }
        int start = 0;
        int end = out.length();
        while (start < end && isEdge(out.charAt(start))) start++;
        while (end > start && isEdge(out.charAt(end - 1))) end--;
        String name = out.substring(start, end);
        return name.isEmpty() ? "picture" : name;
    }

    private static boolean isEdge(char c) {
        return c == '.' || c == ' ';
    }

    /** The picture type of a saved name's extension, or null for a name that is not a picture's. */
    public static String mimeType(String name) {
        int dot = name.lastIndexOf('.');
        if (dot < 0) return null;
        switch (name.substring(dot + 1).toLowerCase(Locale.ROOT)) {
            case "jpg":
            case "jpeg":
                return "image/jpeg";
            case "png":
                return "image/png";
            case "webp":
                return "image/webp";
            case "gif":
                return "image/gif";
            default:
                return null;
        }
    }

    /** MediaStore's RELATIVE_PATH of the app's folder in Pictures ("Pictures/Wallpapers 4K/"). */
    public static String relativePath(String appName) {
        return "Pictures/" + displayName(appName) + "/";
    }

    /** The hidden file a save on Android 9 and lower writes first, renamed to the name when complete. */
    public static String partName(String name) {
        return "." + name + ".part";
    }

    /** Whether a packed asset's name stays inside the packed files (relative, never climbing out). */
    public static boolean isAssetName(String asset) {
        return asset != null && !asset.isEmpty() && !asset.startsWith("/") && !asset.contains("..");
    }
}
