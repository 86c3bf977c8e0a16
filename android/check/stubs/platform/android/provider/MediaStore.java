package android.provider;

import android.net.Uri;

// API 29 on: the primary external volume, the relative path and pending state of a row; API 30: the
// query argument that lets a query see pending rows.
public final class MediaStore {

    private MediaStore() {}

    public static final String VOLUME_EXTERNAL_PRIMARY = "external_primary";
    public static final String QUERY_ARG_MATCH_PENDING = "android:query-arg-match-pending";
    public static final int MATCH_INCLUDE = 1;

    /** Deprecated in API 30 for {@link #QUERY_ARG_MATCH_PENDING}. */
    @Deprecated
    public static Uri setIncludePending(Uri uri) {
        throw new RuntimeException("Stub!");
    }

    public interface MediaColumns {
        String RELATIVE_PATH = "relative_path";
        String IS_PENDING = "is_pending";
    }
}
