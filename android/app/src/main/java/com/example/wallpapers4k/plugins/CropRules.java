package com.example.wallpapers4k.plugins;

/**
 * The arithmetic of the native crop: where the crop rectangle lies in the picture's stored pixels, and
 * how far to shrink it while and after decoding. Plain Java, so it is tested without a device.
 *
 * <p>The crop rectangle comes in the picture's shown orientation (the web view applies the EXIF
 * orientation), and the region decoder reads the stored pixels, so the rectangle is turned back first.
 * Rectangles are {left, top, width, height}.
 */
public final class CropRules {

    private CropRules() {}

    /** Whether an EXIF orientation (1 to 8) swaps width and height when shown. */
    public static boolean swapsSides(int orientation) {
        return orientation >= 5 && orientation <= 8;
    }

    /**
     * The rectangle in the stored pixels of a picture stored {@code width}×{@code height} for a
     * rectangle of its shown form, first cut to the picture's edges. Null when nothing of it is inside.
     */
    public static int[] storedRect(int orientation, int width, int height, int[] shown) {
        int shownWidth = swapsSides(orientation) ? height : width;
        int shownHeight = swapsSides(orientation) ? width : height;
        int left = Math.max(0, shown[0]);
        int top = Math.max(0, shown[1]);
        int right = Math.min(shownWidth, shown[0] + shown[2]);
        int bottom = Math.min(shownHeight, shown[1] + shown[3]);
        if (right <= left || bottom <= top) return null;
        int x = left;
        int y = top;
        int w = right - left;
        int h = bottom - top;
        switch (orientation) {
            case 2: // mirrored
                return new int[] { width - x - w, y, w, h };
            case 3: // turned half way
                return new int[] { width - x - w, height - y - h, w, h };
            case 4: // mirrored upside down
                return new int[] { x, height - y - h, w, h };
            case 5: // transposed
                return new int[] { y, x, h, w };
            case 6: // shown turned a quarter clockwise
                return new int[] { y, height - x - w, h, w };
            case 7: // transversed
                return new int[] { width - y - h, height - x - w, h, w };
            case 8: // shown turned a quarter anticlockwise
                return new int[] { width - y - h, x, h, w };
            default:
                return new int[] { x, y, w, h };
        }
    }

    /**
     * The size of the cropped picture: the shown rectangle scaled down to cover the screen's physical
     * size at most, keeping its shape; a rectangle smaller than the screen keeps its size.
     */
    public static int[] outputSize(int shownWidth, int shownHeight, int screenWidth, int screenHeight) {
        int screenLong = Math.max(screenWidth, screenHeight);
        int screenShort = Math.min(screenWidth, screenHeight);
        // The crop has the screen's shape in its orientation; compare like sides.
        boolean portrait = shownHeight >= shownWidth;
        int wantWidth = portrait ? screenShort : screenLong;
        int wantHeight = portrait ? screenLong : screenShort;
        double scale = Math.min(1.0, Math.max((double) wantWidth / shownWidth, (double) wantHeight / shownHeight));
        return new int[] {
            Math.max(1, Math.min(shownWidth, (int) Math.round(shownWidth * scale))),
            Math.max(1, Math.min(shownHeight, (int) Math.round(shownHeight * scale))),
        };
    }

    /** The region decoder's sample size: the largest power of two that still decodes at least the output size. */
    public static int sampleSize(int storedWidth, int storedHeight, int outputStoredWidth, int outputStoredHeight) {
        return WallpaperRules.sampleSize(storedWidth, storedHeight, outputStoredWidth, outputStoredHeight);
    }
}
