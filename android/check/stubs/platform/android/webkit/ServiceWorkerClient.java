package android.webkit;

// API 24.
public class ServiceWorkerClient {

    public ServiceWorkerClient() {
        throw new RuntimeException("Stub!");
    }

    public WebResourceResponse shouldInterceptRequest(WebResourceRequest request) {
        throw new RuntimeException("Stub!");
    }
}
