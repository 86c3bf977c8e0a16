package androidx.activity;

public final class OnBackPressedDispatcher {

    public OnBackPressedDispatcher() {
        throw new RuntimeException("Stub!");
    }

    public void addCallback(OnBackPressedCallback onBackPressedCallback) {
        throw new RuntimeException("Stub!");
    }

    public void onBackPressed() {
        throw new RuntimeException("Stub!");
    }
}
