package android.webkit;

import android.content.pm.PackageInfo;

// API 26.
public class WebView {

    private WebView() {}

    public static PackageInfo getCurrentWebViewPackage() {
        throw new RuntimeException("Stub!");
    }

    public WebViewClient getWebViewClient() {
        throw new RuntimeException("Stub!");
    }
}
