package androidx.webkit;

public abstract class JavaScriptReplyProxy {

    public JavaScriptReplyProxy() {
        throw new RuntimeException("Stub!");
    }

    public abstract void postMessage(String message);
}
