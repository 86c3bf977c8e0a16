package com.example.wallpapers4k.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertTrue;

import com.example.wallpapers4k.plugins.SaveRules.Action;
import com.example.wallpapers4k.plugins.SaveRules.Existing;
import com.example.wallpapers4k.plugins.SaveRules.Permission;
import org.junit.Test;

public class SaveRulesTest {

    @Test
    public void theNextStepFollowsTheApiLevelThePermissionAndWhatIsSaved() {
        Object[][] table = {
            // Android 10 and later: no permission is ever asked for or needed.
            { 29, Permission.NOT_ASKED, Existing.UNKNOWN, Action.LOOK_UP },
            { 35, Permission.REFUSED, Existing.UNKNOWN, Action.LOOK_UP },
            { 29, Permission.NOT_ASKED, Existing.NONE, Action.INSERT_ROW },
            { 35, Permission.NOT_ASKED, Existing.SAVED, Action.ANSWER_EXISTING },
            { 30, Permission.NOT_ASKED, Existing.PENDING, Action.REPLACE_PENDING_ROW },
            // Android 9 and lower: asked once, refused ends it, nothing is looked up before it is granted.
            { 28, Permission.NOT_ASKED, Existing.UNKNOWN, Action.ASK_PERMISSION },
            { 24, Permission.NOT_ASKED, Existing.SAVED, Action.ASK_PERMISSION },
            { 28, Permission.REFUSED, Existing.UNKNOWN, Action.REFUSE },
            { 28, Permission.REFUSED, Existing.NONE, Action.REFUSE },
            { 28, Permission.GRANTED, Existing.UNKNOWN, Action.LOOK_UP },
            { 28, Permission.GRANTED, Existing.NONE, Action.WRITE_FILE },
            { 28, Permission.GRANTED, Existing.SAVED, Action.ANSWER_EXISTING },
            { 26, Permission.GRANTED, Existing.PENDING, Action.WRITE_FILE },
        };
        for (Object[] row : table) {
            Action got = SaveRules.next((Integer) row[0], (Permission) row[1], (Existing) row[2]);
            assertEquals("API " + row[0] + ", " + row[1] + ", " + row[2], row[3], got);
        }
    }

    @Test
    public void aGivenNameBecomesOnePlainFileNameNeverAPathOrAHiddenFile() {
        String[][] table = {
            { "file_1703537105426.jpg", "file_1703537105426.jpg" },
            { "wallpaper (52).jpg", "wallpaper (52).jpg" },
            { "../../Android/data/x.jpg", "_.._Android_data_x.jpg" },
            { "/sdcard/evil.png", "_sdcard_evil.png" },
            { "a\\b:c*d?e\"f<g>h|i.jpg", "a_b_c_d_e_f_g_h_i.jpg" },
            { "line\nbreak\u0000.jpg", "line_break_.jpg" },
            { "..", "picture" },
            { ". .hidden.jpg. ", "hidden.jpg" },
            { "", "picture" },
            { null, "picture" },
            { "لقطة.jpg", "لقطة.jpg" },
        };
        for (String[] row : table) assertEquals(String.valueOf(row[0]), row[1], SaveRules.displayName(row[0]));
    }

    @Test
    public void onlyPictureNamesHaveATypeAndTheFolderIsTheAppsInPictures() {
        assertEquals("image/jpeg", SaveRules.mimeType("a.JPG"));
        assertEquals("image/jpeg", SaveRules.mimeType("a.jpeg"));
        assertEquals("image/png", SaveRules.mimeType("a.b.png"));
        assertEquals("image/webp", SaveRules.mimeType("a.webp"));
        assertNull(SaveRules.mimeType("a.html"));
        assertNull(SaveRules.mimeType("jpg"));
        assertEquals("Pictures/Wallpapers 4K/", SaveRules.relativePath("Wallpapers 4K"));
        assertEquals("Pictures/A_B/", SaveRules.relativePath("A/B"));
        assertEquals(".a.jpg.part", SaveRules.partName("a.jpg"));
    }

    @Test
    public void anAssetNameMustStayInsideThePackedFiles() {
        assertTrue(SaveRules.isAssetName("downloaded_assets/photogallery_1/file_1.jpg"));
        for (String bad : new String[] { null, "", "/data/data/x.jpg", "downloaded_assets/../../x", ".." }) {
            assertFalse(String.valueOf(bad), SaveRules.isAssetName(bad));
        }
    }
}
