package android.app;

import android.view.View;

public class Activity {

    private Activity() {}

    // API 26: generic.
    public <T extends View> T findViewById(int id) {
        throw new RuntimeException("Stub!");
    }
}
