package androidx.core.app;

import android.app.Activity;
import android.content.Context;

public class ActivityCompat extends androidx.core.content.ContextCompat {

    protected ActivityCompat() {
        throw new RuntimeException("Stub!");
    }

    public static void requestPermissions(Activity activity, String[] permissions, int requestCode) {
        throw new RuntimeException("Stub!");
    }

    public static boolean shouldShowRequestPermissionRationale(Activity activity, String permission) {
        throw new RuntimeException("Stub!");
    }
}
