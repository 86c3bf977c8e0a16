package com.example.wallpapers4k.links;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import java.util.Locale;

/**
 * Which navigations of the web view may leave the app. Plain Java, so it is tested without a device.
 *
 * <p>Links to other apps are the app's own business: its pages hand them to the external launcher,
 * which opens only the allowed schemes. A navigation of the web view itself that leaves the app (a
 * foreign host or scheme) is therefore one the app did not start. Capacitor would turn any such
 * navigation, of any frame and with or without a user's tap, into an intent for another app; here one
 * started by script (no tap) or by a sub-frame (the packed page's frame) is refused, and a tapped
 * link of the main frame reaches another app only with an allowed scheme.
 */
public final class LinkPolicy {

    /** What to do with a navigation. */
    public enum Decision {
        /** Load it in the web view, as Capacitor does for the app's own origin. */
        IN_APP,
        /** Hand it to another app (Capacitor's intent). */
        OUTSIDE,
        /** Cancel it. */
        REFUSE,
    }

    /** The schemes other apps may be given; the same as the web layer's allowedExternalSchemes. */
    public static final List<String> ALLOWED_SCHEMES = Collections.unmodifiableList(
        Arrays.asList("http", "https", "mailto", "tel", "sms", "geo", "market")
    );

    private LinkPolicy() {}

    /**
     * @param scheme the navigation's scheme
     * @param host its host (null for schemes without one)
     * @param appScheme the scheme of the app's own pages
     * @param appHost their host
     * @param hostAllowed whether the host is one Capacitor's configuration lets load in the web view
     * @param mainFrame whether the main frame navigates (not a sub-frame)
     * @param gesture whether the user's tap started it (not script)
     */
    public static Decision decide(
        String scheme,
        String host,
        String appScheme,
        String appHost,
        boolean hostAllowed,
        boolean mainFrame,
        boolean gesture
    ) {
        String lower = scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
        if (lower.equals("data") || lower.equals("blob")) return Decision.IN_APP;
        boolean ownOrigin = lower.equalsIgnoreCase(appScheme) && host != null && host.equalsIgnoreCase(appHost);
        if (ownOrigin || (host != null && hostAllowed)) return Decision.IN_APP;
        if (!mainFrame || !gesture) return Decision.REFUSE;
        return ALLOWED_SCHEMES.contains(lower) ? Decision.OUTSIDE : Decision.REFUSE;
    }
}
