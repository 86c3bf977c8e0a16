package com.example.wallpapers4k.plugins;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import org.junit.Test;

public class TcStringAgeTest {

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    private static final long DAY = 24L * 60 * 60 * 1000;
    private static final long NOW = 1_797_000_000_000L;

    /** A TCF v2 core segment with the given dates (ms, stored in deciseconds) and zeros after them. */
    private static String tcString(long createdMillis, long updatedMillis) {
        StringBuilder bits = new StringBuilder();
        append(bits, 2, 6);
        append(bits, createdMillis / 100, 36);
        append(bits, updatedMillis / 100, 36);
        while (bits.length() < 240) bits.append('0');
        StringBuilder text = new StringBuilder();
        for (int i = 0; i < bits.length(); i += 6) text.append(ALPHABET.charAt(Integer.parseInt(bits.substring(i, i + 6), 2)));
        return text + ".YAAAAAAAAAAA";
    }

    private static void append(StringBuilder bits, long value, int count) {
        for (int bit = count - 1; bit >= 0; bit--) bits.append(((value >> bit) & 1) == 1 ? '1' : '0');
    }

    @Test
    public void readsTheVersionAndDatesOfTheCoreSegment() {
        String consent = tcString(NOW - 500 * DAY, NOW - 10 * DAY);
        assertEquals('C', consent.charAt(0));
        assertEquals(2, TcStringAge.version(consent));
        assertEquals(Long.valueOf(NOW - 10 * DAY), TcStringAge.consentDateMillis(consent));
        assertEquals(Long.valueOf(NOW - 500 * DAY), TcStringAge.consentDateMillis(tcString(NOW - 500 * DAY, 0)));
    }

    @Test
    public void isOutdatedAfter390Days() {
        assertFalse(TcStringAge.isOutdated(tcString(NOW - 389 * DAY, NOW - 389 * DAY), NOW));
        assertFalse(TcStringAge.isOutdated(tcString(NOW - 390 * DAY, NOW - 390 * DAY), NOW));
        assertTrue(TcStringAge.isOutdated(tcString(NOW - 391 * DAY, NOW - 391 * DAY), NOW));
        // A consent updated recently counts from its update.
        assertFalse(TcStringAge.isOutdated(tcString(NOW - 800 * DAY, NOW - 5 * DAY), NOW));
        // Dated in the future: a clock problem, left alone.
        assertFalse(TcStringAge.isOutdated(tcString(NOW + 30 * DAY, NOW + 30 * DAY), NOW));
    }

    @Test
    public void treatsAnUnreadableStringAsOutdated() {
        for (String broken : Arrays.asList("not a tc string!", "CPX", "CAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA")) {
            assertTrue(broken, TcStringAge.isOutdated(broken, NOW));
        }
    }

    @Test
    public void deletesEveryIabTcfKeyOfAnOutdatedConsentAndNothingElse() {
        Map<String, Object> stored = new HashMap<>();
        stored.put("IABTCF_TCString", tcString(NOW - 400 * DAY, NOW - 400 * DAY));
        stored.put("IABTCF_AddtlConsent", "2~1~dv.2");
        stored.put("IABTCF_PurposeConsents", "1111");
        stored.put("IABTCF_gdprApplies", 1);
        stored.put("rateApp_launches", 3);
        List<String> keys = TcStringAge.keysToDelete(stored, NOW);
        keys.sort(null);
        assertEquals(
            Arrays.asList("IABTCF_AddtlConsent", "IABTCF_PurposeConsents", "IABTCF_TCString", "IABTCF_gdprApplies"),
            keys
        );
    }

    @Test
    public void tellsWhetherTheStoredStringIsOutdatedWithoutOneCountingAsCurrent() {
        Object[][] cases = {
            { null, false },
            { "", false },
            { 42, false },
            { tcString(NOW - 30 * DAY, NOW - 30 * DAY), false },
            { tcString(NOW - 400 * DAY, NOW - 400 * DAY), true },
            { "not a tc string!", true },
        };
        for (Object[] c : cases) {
            Map<String, Object> stored = new HashMap<>();
            stored.put("IABTCF_gdprApplies", 1);
            if (c[0] != null) stored.put("IABTCF_TCString", c[0]);
            assertEquals(String.valueOf(c[0]), c[1], TcStringAge.storedStringOutdated(stored, NOW));
            assertEquals(String.valueOf(c[0]), c[1], !TcStringAge.keysToDelete(stored, NOW).isEmpty());
        }
    }

    @Test
    public void keepsACurrentConsentAndIgnoresAMissingOne() {
        Map<String, Object> stored = new HashMap<>();
        stored.put("IABTCF_AddtlConsent", "2~1~dv.2");
        assertTrue(TcStringAge.keysToDelete(stored, NOW).isEmpty());
        stored.put("IABTCF_TCString", tcString(NOW - 30 * DAY, NOW - 30 * DAY));
        assertTrue(TcStringAge.keysToDelete(stored, NOW).isEmpty());
    }
}
