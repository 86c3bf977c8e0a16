package com.example.wallpapers4k.plugins;

import static com.example.wallpapers4k.plugins.WallpaperRules.FLAG_BOTH;
import static com.example.wallpapers4k.plugins.WallpaperRules.FLAG_LOCK;
import static com.example.wallpapers4k.plugins.WallpaperRules.FLAG_SYSTEM;
import static org.junit.Assert.assertArrayEquals;
import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import org.junit.Test;

public class WallpaperRulesTest {

    @Test
    public void aCropAtTheScreensShapeIsScaledDownToTheDesiredSizeAndNeverUp() {
        // A 4K crop for a 1080×2400 phone.
        assertArrayEquals(new int[] { 1080, 2400 }, WallpaperRules.targetSize(2160, 4800, 1080, 2400));
        // Already the phone's size: unchanged.
        assertArrayEquals(new int[] { 1080, 2160 }, WallpaperRules.targetSize(1080, 2160, 1080, 2400));
        // A launcher that scrolls its wallpaper wants twice the width: the picture covers it, not enlarged.
        assertArrayEquals(new int[] { 1080, 2160 }, WallpaperRules.targetSize(1080, 2160, 2160, 2400));
    }

    @Test
    public void thePictureKeepsItsShapeWhenScaledToCover() {
        int[] size = WallpaperRules.targetSize(3000, 6000, 1080, 2400);
        assertEquals(1200, size[0]);
        assertEquals(2400, size[1]);
    }

    @Test
    public void aWrongDesiredSizeNeverMakesABitmapLargerThanTheCap() {
        int[] size = WallpaperRules.targetSize(8000, 16000, 0, 0);
        assertTrue((long) size[0] * size[1] <= WallpaperRules.MAX_PIXELS);
        assertEquals(0.5, (double) size[0] / size[1], 0.001);
    }

    @Test
    public void theSampleSizeDecodesNoLessThanTheTarget() {
        assertEquals(2, WallpaperRules.sampleSize(4320, 9600, 1080, 2400 * 2 - 1));
        assertEquals(4, WallpaperRules.sampleSize(4320, 9600, 1080, 2400));
        assertEquals(1, WallpaperRules.sampleSize(1080, 2160, 1080, 2160));
        assertEquals(1, WallpaperRules.sampleSize(2000, 4000, 1080, 2160));
        int sample = WallpaperRules.sampleSize(3000, 6000, 1200, 2400);
        assertTrue(3000 / sample >= 1200 && 6000 / sample >= 2400);
    }

    @Test
    public void homeAndLockCountOnlyANewPositiveIdOfTheirOwn() {
        assertTrue(WallpaperRules.changed(FLAG_SYSTEM, 10, -1, 11, -1));
        assertFalse(WallpaperRules.changed(FLAG_SYSTEM, 10, -1, 10, -1));
        assertFalse(WallpaperRules.changed(FLAG_SYSTEM, 10, -1, 0, 12));
        assertTrue(WallpaperRules.changed(FLAG_LOCK, 10, -1, 10, 12));
        assertFalse(WallpaperRules.changed(FLAG_LOCK, 10, 12, 13, 12));
        assertFalse(WallpaperRules.changed(FLAG_LOCK, 10, -1, 10, -1));
    }

    @Test
    public void bothNeedANewHomeIdAndALockScreenShowingIt() {
        // The lock screen got its own new wallpaper, or now shows the new home-screen one.
        assertTrue(WallpaperRules.changed(FLAG_BOTH, 10, 12, 13, 14));
        assertTrue(WallpaperRules.changed(FLAG_BOTH, 10, 12, 13, -1));
        // The lock screen kept its own old wallpaper.
        assertFalse(WallpaperRules.changed(FLAG_BOTH, 10, 12, 13, 12));
        // The home screen did not change.
        assertFalse(WallpaperRules.changed(FLAG_BOTH, 10, 12, 10, 14));
        assertFalse(WallpaperRules.changed(0, 10, 12, 13, 14));
    }

    @Test
    public void onlyFilesInsideTheCacheAreRead() {
        String cache = "/data/user/0/com.example.wallpapers4k/cache";
        assertTrue(WallpaperRules.isInside(cache + "/cropped_image_-575050016.jpg", cache));
        assertFalse(WallpaperRules.isInside("/data/user/0/com.example.wallpapers4k/cache-other/x.jpg", cache));
        assertFalse(WallpaperRules.isInside("/data/user/0/com.example.wallpapers4k/shared_prefs/a.xml", cache));
        assertFalse(WallpaperRules.isInside(cache + "/", cache));
        assertFalse(WallpaperRules.isInside(cache + "/a.jpg", ""));
        assertEquals(cache + "/a.jpg", WallpaperRules.pathOf("file://" + cache + "/a.jpg"));
        assertEquals(cache + "/a.jpg", WallpaperRules.pathOf(cache + "/a.jpg"));
    }

    @Test
    public void aPictureAtTheWantedSizeGoesToTheSystemAsItIs() {
        int[] target = WallpaperRules.targetSize(1080, 2160, 1080, 2400);
        assertFalse(WallpaperRules.needsScaling(1080, 2160, target));
        // Smaller than the screen: never enlarged, so not scaled either.
        assertFalse(WallpaperRules.needsScaling(720, 1440, WallpaperRules.targetSize(720, 1440, 1080, 2400)));
        assertTrue(WallpaperRules.needsScaling(2160, 4800, WallpaperRules.targetSize(2160, 4800, 1080, 2400)));
    }

    @Test
    public void theDecoderReachesTheTargetSizeInOneBitmap() {
        int[][] cases = {
            // width, height, target width, target height, sample, density, target density
            { 4320, 9600, 1080, 2400, 4, 0, 0 }, // sampling alone reaches the target
            { 3000, 6000, 1200, 2400, 2, 1500, 1200 }, // sampled to 1500 wide, then scaled by the decoder
            { 7680, 4320, 4267, 2400, 1, 7680, 4267 }, // a landscape crop on a scrolling launcher
            { 1081, 2401, 1080, 2400, 1, 1081, 1080 }, // one pixel too many
        };
        for (int[] c : cases) {
            int[] plan = WallpaperRules.decodePlan(c[0], c[1], c[2], c[3]);
            assertArrayEquals(new int[] { c[4], c[5], c[6] }, plan);
            int sampledWidth = c[0] / plan[0];
            int width = plan[1] == 0 ? sampledWidth : Math.round(sampledWidth * (float) plan[2] / plan[1]);
            assertEquals(c[2], width);
        }
    }

    @Test
    public void bothScreensTakeOneCallAndOnlyAMissedScreenIsSetAgain() {
        int[][] cases = {
            // which, ids before (home, lock), ids after the first call (home, lock), calls that follow...
            { FLAG_BOTH, 10, 12, 13, 14 }, // both took
            { FLAG_BOTH, 10, 12, 13, -1 }, // the lock screen shows the new home wallpaper
            { FLAG_BOTH, 10, 12, 13, 12, FLAG_LOCK }, // the lock screen kept its own
            { FLAG_BOTH, 10, 12, 10, 14, FLAG_SYSTEM }, // only the lock screen took
            { FLAG_BOTH, 10, 12, 10, 12, FLAG_SYSTEM, FLAG_LOCK }, // refused in one call: one by one
            { FLAG_SYSTEM, 10, -1, 10, -1 }, // one screen that did not take is not set again
            { FLAG_LOCK, 10, 12, 10, 12 },
        };
        for (int[] c : cases) {
            int missing = WallpaperRules.missingTargets(c[0], c[1], c[2], c[3], c[4]);
            int[] calls = WallpaperRules.fallbackCalls(c[0], missing);
            assertArrayEquals(java.util.Arrays.copyOfRange(c, 5, c.length), calls);
            int screens = 0;
            for (int call : calls) {
                assertEquals("each screen is set once at most", 0, screens & call);
                screens |= call;
            }
        }
    }

    @Test
    public void aLockScreenHandedTheOldHomeWallpaperStillLacksTheNewOne() {
        // The home screen set alone while the lock screen had no wallpaper of its own: the system moves
        // the old home-screen wallpaper, id and all, to the lock screen.
        assertEquals(FLAG_LOCK, WallpaperRules.missingTargets(FLAG_BOTH, 10, -1, 13, 10));
        assertFalse(WallpaperRules.changed(FLAG_BOTH, 10, -1, 13, 10));
        // Then set on its own, the lock screen gets a new id.
        assertEquals(0, WallpaperRules.missingTargets(FLAG_BOTH, 10, -1, 13, 14));
        assertFalse(WallpaperRules.changed(FLAG_LOCK, 10, -1, 13, 10));
    }

    @Test
    public void theAnswerSaysOfEachScreenAskedForWhetherItTookTheWallpaper() {
        Object[][] cases = {
            // which, ids before (home, lock), ids after (home, lock), value, home, lock, fails on an error
            { FLAG_BOTH, 10, 12, 13, 14, true, true, true, false },
            { FLAG_BOTH, 10, -1, 13, -1, true, true, true, false },
            { FLAG_BOTH, 10, 12, 13, 12, false, true, false, false }, // home screen only
            { FLAG_BOTH, 10, -1, 13, 10, false, true, false, false }, // home only: the lock has the old one
            { FLAG_BOTH, 10, 12, 10, 14, false, false, true, false }, // lock screen only
            { FLAG_BOTH, 10, 12, 10, 12, false, false, false, true },
            { FLAG_SYSTEM, 10, 12, 13, 12, true, true, null, false },
            { FLAG_SYSTEM, 10, 12, 10, 14, false, false, null, true }, // a lock change is not the home's
            { FLAG_LOCK, 10, 12, 10, 14, true, null, true, false },
            { FLAG_LOCK, 10, 12, 13, 12, false, null, false, true },
            { 0, 10, 12, 13, 14, false, null, null, true },
        };
        for (Object[] c : cases) {
            int which = (Integer) c[0];
            int missing = WallpaperRules.missingTargets(which, (Integer) c[1], (Integer) c[2], (Integer) c[3], (Integer) c[4]);
            String name = java.util.Arrays.toString(c);
            assertEquals(name, c[5], WallpaperRules.applied(which, missing));
            assertEquals(name, c[6], WallpaperRules.screenApplied(which, missing, FLAG_SYSTEM));
            assertEquals(name, c[7], WallpaperRules.screenApplied(which, missing, FLAG_LOCK));
            assertEquals(name, c[8], WallpaperRules.failsEntirely(which, missing));
        }
    }

    @Test
    public void fileUrlsArePercentDecodedAndOtherSchemesRefused() {
        String cache = "/data/user/0/com.example.wallpapers4k/cache";
        assertEquals(cache + "/cropped image.jpg", WallpaperRules.pathOf("file://" + cache + "/cropped%20image.jpg"));
        assertEquals(cache + "/a.jpg", WallpaperRules.pathOf("file:" + cache + "/a.jpg"));
        assertEquals(cache + "/100%.jpg", WallpaperRules.pathOf(cache + "/100%.jpg"));
        assertEquals(null, WallpaperRules.pathOf("https://example.com/a.jpg"));
        assertEquals(null, WallpaperRules.pathOf("file://" + cache + "/bad%zz.jpg"));
    }
}
