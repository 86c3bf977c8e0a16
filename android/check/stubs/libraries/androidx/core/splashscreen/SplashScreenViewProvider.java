package androidx.core.splashscreen;

import android.view.View;

public final class SplashScreenViewProvider {

    private SplashScreenViewProvider() {
        throw new RuntimeException("Stub!");
    }

    public View getView() {
        throw new RuntimeException("Stub!");
    }

    public View getIconView() {
        throw new RuntimeException("Stub!");
    }

    public long getIconAnimationStartMillis() {
        throw new RuntimeException("Stub!");
    }

    public long getIconAnimationDurationMillis() {
        throw new RuntimeException("Stub!");
    }

    public void remove() {
        throw new RuntimeException("Stub!");
    }
}
