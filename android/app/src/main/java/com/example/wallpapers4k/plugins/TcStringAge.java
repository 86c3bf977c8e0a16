package com.example.wallpapers4k.plugins;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Decides whether the stored IAB TCF consent string (TC string) is out of date, and which stored keys
 * go with it. Plain Java, so it is tested without a device.
 *
 * <p>Rule: the TCF policy asks for consent to be refreshed at least every 13 months, which the user
 * messaging platform does not do by itself. A TC string whose last update (or, without one, its
 * creation) lies more than 390 days back is out of date. So is one that cannot be read at all (not
 * base64url, or too short for its dates), since it can only be a leftover. A string dated in the future
 * is left alone: that is a clock problem, and deleting it would ask the user again on every start.
 * The app renews an out-of-date consent through the consent SDK's own reset, which forgets the consent
 * together with the keys it wrote. Where that reset is missing, deleting means removing every "IABTCF_"
 * key of the default shared preferences (the TC string, the additional-consent string and the
 * per-purpose and per-vendor fields decoded from it), so that the consent flow asks again.
 */
public final class TcStringAge {

    public static final String TC_STRING_KEY = "IABTCF_TCString";
    public static final String KEY_PREFIX = "IABTCF_";
    public static final long MAX_AGE_MILLIS = 390L * 24 * 60 * 60 * 1000;

    private static final String ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
    /** Version (6 bits), Created (36 bits), LastUpdated (36 bits), in deciseconds since the epoch. */
    private static final int DATES_END_BIT = 6 + 36 + 36;

    private TcStringAge() {}

    /** The consent's date in milliseconds: LastUpdated, or Created when that is zero; null if unreadable. */
    public static Long consentDateMillis(String tcString) {
        if (tcString == null) return null;
        int end = tcString.indexOf('.');
        String core = end < 0 ? tcString : tcString.substring(0, end);
        if (core.length() * 6 < DATES_END_BIT) return null;
        for (int i = 0; i < core.length(); i++) {
            if (ALPHABET.indexOf(core.charAt(i)) < 0) return null;
        }
        long created = bits(core, 6, 36);
        long updated = bits(core, 42, 36);
        long deciseconds = updated != 0 ? updated : created;
        return deciseconds == 0 ? null : deciseconds * 100;
    }

    /** The TCF version field of the core segment (2 for TCF v2); -1 if unreadable. */
    public static int version(String tcString) {
        if (tcString == null || tcString.isEmpty() || ALPHABET.indexOf(tcString.charAt(0)) < 0) return -1;
        return (int) bits(tcString, 0, 6);
    }

    public static boolean isOutdated(String tcString, long nowMillis) {
        Long date = consentDateMillis(tcString);
        if (date == null) return true;
        return nowMillis - date > MAX_AGE_MILLIS;
    }

    /** Whether the stored preferences hold a TC string that is out of date: false when they hold none. */
    public static boolean storedStringOutdated(Map<String, ?> stored, long nowMillis) {
        Object tcString = stored.get(TC_STRING_KEY);
        if (!(tcString instanceof String) || ((String) tcString).isEmpty()) return false;
        return isOutdated((String) tcString, nowMillis);
    }

    /** The keys to delete from the stored preferences: none when there is no string or it is current. */
    public static List<String> keysToDelete(Map<String, ?> stored, long nowMillis) {
        List<String> keys = new ArrayList<>();
        if (!storedStringOutdated(stored, nowMillis)) return keys;
        for (String key : stored.keySet()) {
            if (key.startsWith(KEY_PREFIX)) keys.add(key);
        }
        return keys;
    }

    /** Reads `count` bits from `start` of a base64url text, most significant bit first. */
    private static long bits(String text, int start, int count) {
        long value = 0;
        for (int bit = start; bit < start + count; bit++) {
            int sextet = ALPHABET.indexOf(text.charAt(bit / 6));
            int set = (sextet >> (5 - bit % 6)) & 1;
            value = (value << 1) | set;
        }
        return value;
    }
}
