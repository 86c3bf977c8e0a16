package android.media;

import java.io.IOException;
import java.io.InputStream;

public class ExifInterface {

    private ExifInterface() {}

    // API 24.
    public ExifInterface(InputStream inputStream) throws IOException {
        throw new RuntimeException("Stub!");
    }
}
