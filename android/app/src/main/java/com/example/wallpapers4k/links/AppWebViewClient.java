package com.example.wallpapers4k.links;

import android.net.Uri;
import android.util.Log;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.getcapacitor.Bridge;
import com.getcapacitor.BridgeWebViewClient;

/** Capacitor's web view client with LinkPolicy deciding which navigations may leave the app. */
public class AppWebViewClient extends BridgeWebViewClient {

    private static final String TAG = "AppWebViewClient";
    private final Bridge bridge;

    public AppWebViewClient(Bridge bridge) {
        super(bridge);
        this.bridge = bridge;
    }

    @Override
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        Uri url = request.getUrl();
        Uri app = Uri.parse(bridge.getAppUrl());
        String host = url.getHost();
        LinkPolicy.Decision decision = LinkPolicy.decide(
            url.getScheme(),
            host,
            app.getScheme(),
            app.getHost(),
            host != null && bridge.getAppAllowNavigationMask().matches(host),
            request.isForMainFrame(),
            request.hasGesture()
        );
        if (decision == LinkPolicy.Decision.REFUSE) {
            Log.i(TAG, "Refused a navigation out of the app: " + url.getScheme() + ":");
            return true;
        }
        // In the app, Capacitor loads it; outside, it hands it to another app.
        return super.shouldOverrideUrlLoading(view, request);
    }
}
