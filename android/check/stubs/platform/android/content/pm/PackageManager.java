package android.content.pm;

// API 33: package query flags as a long.
public abstract class PackageManager {

    private PackageManager() {}

    public PackageInfo getPackageInfo(String packageName, PackageInfoFlags flags) throws NameNotFoundException {
        throw new RuntimeException("Stub!");
    }

    // Declared again only so that this stub compiles; the platform's own class is kept.
    public static class NameNotFoundException extends android.util.AndroidException {

        public NameNotFoundException() {
            throw new RuntimeException("Stub!");
        }
    }

    public static final class PackageInfoFlags {

        private PackageInfoFlags() {}

        public static PackageInfoFlags of(long value) {
            throw new RuntimeException("Stub!");
        }

        public long getValue() {
            throw new RuntimeException("Stub!");
        }
    }
}
