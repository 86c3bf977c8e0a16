package com.example.wallpapers4k.plugins;

import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class CropRulesTest {

    /** Where a stored pixel is shown, by the EXIF definition of each orientation (1 to 8). */
    private static int[] shownPixel(int orientation, int width, int height, int x, int y) {
        switch (orientation) {
            case 2:
                return new int[] { width - 1 - x, y };
            case 3:
                return new int[] { width - 1 - x, height - 1 - y };
            case 4:
                return new int[] { x, height - 1 - y };
            case 5:
                return new int[] { y, x };
            case 6:
                return new int[] { height - 1 - y, x };
            case 7:
                return new int[] { height - 1 - y, width - 1 - x };
            case 8:
                return new int[] { y, width - 1 - x };
            default:
                return new int[] { x, y };
        }
    }

    @Test
    public void theStoredRectangleHoldsExactlyThePixelsShownInTheCropForEveryOrientation() {
        int width = 7;
        int height = 5;
        int[][] shownRects = { { 0, 0, 2, 3 }, { 1, 2, 3, 1 }, { 3, 0, 2, 4 }, { 0, 0, 5, 5 } };
        for (int orientation = 1; orientation <= 8; orientation++) {
            for (int[] shown : shownRects) {
                int[] stored = CropRules.storedRect(orientation, width, height, shown);
                assertEquals(shown[2] * shown[3], stored[2] * stored[3]);
                for (int x = stored[0]; x < stored[0] + stored[2]; x++) {
                    for (int y = stored[1]; y < stored[1] + stored[3]; y++) {
                        int[] p = shownPixel(orientation, width, height, x, y);
                        boolean inside = p[0] >= shown[0] && p[0] < shown[0] + shown[2] && p[1] >= shown[1] && p[1] < shown[1] + shown[3];
                        assertTrue("orientation " + orientation + " pixel " + x + "," + y, inside);
                    }
                }
            }
        }
    }

    @Test
    public void aRectangleOverTheEdgesIsCutToThePictureAndOneOutsideGivesNothing() {
        assertArrayEquals(new int[] { 0, 0, 3, 2 }, CropRules.storedRect(1, 10, 20, new int[] { -2, -1, 5, 3 }));
        assertArrayEquals(new int[] { 8, 17, 2, 3 }, CropRules.storedRect(1, 10, 20, new int[] { 8, 17, 9, 9 }));
        // Shown turned a quarter: the shown picture is 20 wide and 10 high.
        assertArrayEquals(new int[] { 0, 0, 10, 2 }, CropRules.storedRect(6, 10, 20, new int[] { 18, 0, 5, 10 }));
        assertNull(CropRules.storedRect(1, 10, 20, new int[] { 10, 0, 4, 4 }));
        assertNull(CropRules.storedRect(1, 10, 20, new int[] { 2, 2, 0, 4 }));
    }

    @Test
    public void theCropIsScaledDownToTheScreenNeverUp() {
        int[][] cases = {
            // shown width, height, screen width, height, output width, height
            { 2160, 4800, 1080, 2400, 1080, 2400 }, // a 4K crop on a 1080×2400 phone
            { 540, 1200, 1080, 2400, 540, 1200 }, // a small picture keeps its size
            { 1080, 2400, 1080, 2400, 1080, 2400 },
            { 4800, 2160, 1080, 2400, 2400, 1080 }, // a landscape crop (the phone turned)
            { 2400, 4800, 2400, 1080, 1200, 2400 }, // the screen reported in landscape
        };
        for (int[] c : cases) {
            assertArrayEquals(new int[] { c[4], c[5] }, CropRules.outputSize(c[0], c[1], c[2], c[3]));
        }
    }

    @Test
    public void theRegionIsDecodedAtTheLargestSampleThatStillCoversTheOutput() {
        assertEquals(2, CropRules.sampleSize(2160, 4800, 1080, 2400));
        assertEquals(1, CropRules.sampleSize(2000, 4000, 1080, 2400));
        assertEquals(4, CropRules.sampleSize(4800, 9600, 1080, 2400));
        // Turned a quarter: the output size is passed in stored sides.
        assertEquals(2, CropRules.sampleSize(4800, 2160, 2400, 1080));
        assertEquals(1, CropRules.sampleSize(540, 1200, 540, 1200));
    }
}
