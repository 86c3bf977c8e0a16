package com.example.wallpapers4k.links;

import static com.example.wallpapers4k.links.LinkPolicy.Decision.IN_APP;
import static com.example.wallpapers4k.links.LinkPolicy.Decision.OUTSIDE;
import static com.example.wallpapers4k.links.LinkPolicy.Decision.REFUSE;
import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class LinkPolicyTest {

    private static final boolean MAIN = true;
    private static final boolean SUB = false;
    private static final boolean TAP = true;
    private static final boolean SCRIPT = false;

    private static void expect(LinkPolicy.Decision expected, String url, boolean hostAllowed, boolean mainFrame, boolean gesture) {
        int colon = url.indexOf(':');
        String scheme = url.substring(0, colon);
        String rest = url.substring(colon + 1);
        String host = rest.startsWith("//") ? rest.substring(2).split("[/?#]", 2)[0] : null;
        assertEquals(url, expected, LinkPolicy.decide(scheme, host, "https", "localhost", hostAllowed, mainFrame, gesture));
    }

    @Test
    public void theAppsOwnPagesLoadInTheWebViewFromAnyFrame() {
        expect(IN_APP, "https://localhost/downloaded_assets/page/index.html", false, SUB, SCRIPT);
        expect(IN_APP, "HTTPS://LOCALHOST/", false, MAIN, TAP);
        expect(IN_APP, "data:text/html,hi", false, SUB, SCRIPT);
        expect(IN_APP, "blob:https://localhost/1", false, MAIN, SCRIPT);
        // A host Capacitor's configuration lets navigate.
        expect(IN_APP, "https://allowed.test/", true, SUB, SCRIPT);
    }

    @Test
    public void aSubFrameOrAScriptNeverLeavesTheApp() {
        for (String url : new String[] { "https://shop.test/", "market://details?id=x", "tel:123", "intent://x#Intent;end" }) {
            expect(REFUSE, url, false, SUB, TAP);
            expect(REFUSE, url, false, SUB, SCRIPT);
            expect(REFUSE, url, false, MAIN, SCRIPT);
        }
        // Another port or scheme of the app's host is not the app.
        expect(REFUSE, "http://localhost/", false, SUB, SCRIPT);
    }

    @Test
    public void aTappedLinkOfTheMainFrameReachesOtherAppsOnlyWithAnAllowedScheme() {
        for (String url : new String[] { "https://shop.test/", "http://shop.test/", "mailto:a@b.test", "tel:123", "sms:123", "geo:0,0?q=x", "market://details?id=x", "MARKET://details" }) {
            expect(OUTSIDE, url, false, MAIN, TAP);
        }
        for (String url : new String[] { "intent://x#Intent;end", "file:///sdcard/a", "content://media/1", "javascript:alert(1)", "whatsapp://send" }) {
            expect(REFUSE, url, false, MAIN, TAP);
        }
    }
}
