package com.example.wallpapers4k.plugins;

import android.app.WallpaperManager;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.util.DisplayMetrics;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.IOException;
import java.util.ArrayList;
import java.util.HashSet;
import java.util.List;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The wallpaper channel: "set_home_wallpaper_file", "set_lock_wallpaper_file" and
 * "set_both_wallpaper_file" set the picture file at "url" (a file in the app's cache) as the wallpaper
 * of the home screen, the lock screen or both, and answer { value: true } only when the system reports
 * the change (a new wallpaper id for each target). "goToHome" true opens the home screen afterwards.
 *
 * <p>The work runs on a thread of its own, one request at a time: decoding a 4K picture takes long
 * enough to freeze the screen, and Capacitor's plugin thread is shared by every plugin. The picture is
 * decoded with a sample size and then scaled with filtering to the size the system wants, so a large
 * picture never holds more than one bounded bitmap.
 *
 * <p>Note: from Android 12 on the system may recreate the activity after a wallpaper change (the
 * wallpaper colours change the theme), which reloads the web view while the request runs, and the
 * reply to the old page is lost. The plugin keeps the outcome of its last request, in memory and in
 * its own shared preferences, and "get_wallpaper_result" (with the same "url") answers it to the
 * reloaded page: true or false once known, after waiting while the request still runs; when the process
 * was restarted meanwhile, from the wallpaper ids it noted before the request; null for a file it has
 * no record of.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    private static final String TAG = "WallpaperPlugin";
    private static final String PREFERENCES = "wallpaper_plugin";
    private static final String KEY_PATH = "lastPath";
    private static final String KEY_STATE = "lastState";
    private static final String KEY_APPLIED = "lastApplied";
    private static final String KEY_WHICH = "lastWhich";
    private static final String KEY_SYSTEM_BEFORE = "systemIdBefore";
    private static final String KEY_LOCK_BEFORE = "lockIdBefore";
    private static final String RUNNING = "running";
    private static final String DONE = "done";

    /** One request at a time, off the main thread and off the plugins' shared thread. */
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "wallpaper");
        thread.setDaemon(true);
        return thread;
    });

    private static final Object LOCK = new Object();
    /** Files whose request runs in this process. */
    private static final Set<String> running = new HashSet<>();
    /** Result questions of a reloaded page, answered when the request of their file ends. */
    private static final List<Waiting> waiting = new ArrayList<>();

    private static final class Waiting {

        final String path;
        final PluginCall call;

        Waiting(String path, PluginCall call) {
            this.path = path;
            this.call = call;
        }
    }

    @PluginMethod
    public void set_home_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM);
    }

    @PluginMethod
    public void set_lock_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void set_both_wallpaper_file(PluginCall call) {
        apply(call, WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK);
    }

    @PluginMethod
    public void get_wallpaper_result(PluginCall call) {
        String path = WallpaperRules.pathOf(call.getString("url"));
        Context context = getContext().getApplicationContext();
        SharedPreferences preferences = preferences(context);
        synchronized (LOCK) {
            if (path != null && running.contains(path)) {
                waiting.add(new Waiting(path, call));
                return;
            }
            if (path == null || !path.equals(preferences.getString(KEY_PATH, null))) {
                resolve(call, null);
                return;
            }
            if (DONE.equals(preferences.getString(KEY_STATE, null))) {
                resolve(call, preferences.getBoolean(KEY_APPLIED, false));
                return;
            }
        }
        // Noted as running, but not running here: the process was restarted during the request.
        WallpaperManager manager = WallpaperManager.getInstance(context);
        boolean applied = WallpaperRules.changed(
            preferences.getInt(KEY_WHICH, 0),
            preferences.getInt(KEY_SYSTEM_BEFORE, -1),
            preferences.getInt(KEY_LOCK_BEFORE, -1),
            manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
            manager.getWallpaperId(WallpaperManager.FLAG_LOCK)
        );
        finish(context, path, applied);
        resolve(call, applied);
    }

    private void apply(PluginCall call, int which) {
        String path = WallpaperRules.pathOf(call.getString("url"));
        boolean goToHome = Boolean.TRUE.equals(call.getBoolean("goToHome", false));
        Context context = getContext().getApplicationContext();
        File file;
        try {
            file = readableFile(context, path);
        } catch (IOException error) {
            call.reject(error.getMessage(), error);
            return;
        }
        WallpaperManager manager = WallpaperManager.getInstance(context);
        if (!manager.isWallpaperSupported() || !manager.isSetWallpaperAllowed()) {
            call.reject("Setting the wallpaper is not allowed on this device");
            return;
        }
        synchronized (LOCK) {
            running.add(path);
        }
        WORKER.execute(() -> {
            boolean applied = false;
            String failure = null;
            try {
                // Read when this request's turn has come, so an earlier request's change is not counted.
                int systemBefore = manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM);
                int lockBefore = manager.getWallpaperId(WallpaperManager.FLAG_LOCK);
                synchronized (LOCK) {
                    preferences(context)
                        .edit()
                        .putString(KEY_PATH, path)
                        .putString(KEY_STATE, RUNNING)
                        .putInt(KEY_WHICH, which)
                        .putInt(KEY_SYSTEM_BEFORE, systemBefore)
                        .putInt(KEY_LOCK_BEFORE, lockBefore)
                        .commit();
                }
                applied = setWallpaper(context, manager, file, which, systemBefore, lockBefore);
            } catch (IOException | RuntimeException | OutOfMemoryError error) {
                failure = error.toString();
                Log.w(TAG, "Could not set the wallpaper", error);
            }
            finish(context, path, applied);
            if (applied && goToHome) goHome(context);
            if (failure != null) reject(call, failure);
            else resolve(call, applied);
        });
    }

    /** The file to read: it must exist inside the app's cache (the web layer's temporary folder). */
    private static File readableFile(Context context, String path) throws IOException {
        if (path == null || path.isEmpty()) throw new IOException("No file path given");
        File file = new File(path).getCanonicalFile();
        String cache = context.getCacheDir().getCanonicalPath();
        if (!WallpaperRules.isInside(file.getPath(), cache)) throw new IOException("Not a file of the app's cache: " + path);
        if (!file.isFile() || !file.canRead()) throw new IOException("No such file: " + path);
        return file;
    }

    private static final int BOTH = WallpaperManager.FLAG_SYSTEM | WallpaperManager.FLAG_LOCK;

    private static boolean setWallpaper(
        Context context,
        WallpaperManager manager,
        File file,
        int which,
        int systemBefore,
        int lockBefore
    ) throws IOException {
        Bitmap bitmap = decodeForWallpaper(context, manager, file);
        try {
            if (which != BOTH) return setBitmap(manager, bitmap, which) != 0 && reportsChange(manager, which, systemBefore, lockBefore);
            int both;
            try {
                both = setBitmap(manager, bitmap, BOTH);
            } catch (IOException | RuntimeException error) {
                Log.w(TAG, "Setting both wallpapers in one call failed", error);
                both = 0;
            }
            if (both != 0 && reportsChange(manager, BOTH, systemBefore, lockBefore)) return true;
            // Some devices refuse both targets in one call: one call per target.
            Log.i(TAG, "Setting both wallpapers one by one");
            int system = setBitmap(manager, bitmap, WallpaperManager.FLAG_SYSTEM);
            int lock = setBitmap(manager, bitmap, WallpaperManager.FLAG_LOCK);
            return system != 0 && lock != 0 && reportsChange(manager, BOTH, systemBefore, lockBefore);
        } finally {
            bitmap.recycle();
        }
    }

    /** Sets the bitmap for the targets; answers the new wallpaper's id, 0 when the system refused it. */
    private static int setBitmap(WallpaperManager manager, Bitmap bitmap, int which) throws IOException {
        return manager.setBitmap(bitmap, null, true, which);
    }

    /** Whether the system's wallpaper ids show a new wallpaper for every target asked for. */
    private static boolean reportsChange(WallpaperManager manager, int which, int systemBefore, int lockBefore) {
        return WallpaperRules.changed(
            which,
            systemBefore,
            lockBefore,
            manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
            manager.getWallpaperId(WallpaperManager.FLAG_LOCK)
        );
    }

    /** Decodes the file no larger than needed: sample size while decoding, then filtered scaling. */
    private static Bitmap decodeForWallpaper(Context context, WallpaperManager manager, File file) throws IOException {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) throw new IOException("Not a picture: " + file.getName());

        int desiredWidth = manager.getDesiredMinimumWidth();
        int desiredHeight = manager.getDesiredMinimumHeight();
        if (desiredWidth <= 0 || desiredHeight <= 0) {
            DisplayMetrics metrics = context.getResources().getDisplayMetrics();
            desiredWidth = metrics.widthPixels;
            desiredHeight = metrics.heightPixels;
        }
        int[] target = WallpaperRules.targetSize(bounds.outWidth, bounds.outHeight, desiredWidth, desiredHeight);

        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = WallpaperRules.sampleSize(bounds.outWidth, bounds.outHeight, target[0], target[1]);
        options.inPreferredConfig = Bitmap.Config.ARGB_8888;
        Bitmap decoded = BitmapFactory.decodeFile(file.getPath(), options);
        if (decoded == null) throw new IOException("Could not decode " + file.getName());
        if (decoded.getWidth() == target[0] && decoded.getHeight() == target[1]) return decoded;
        Bitmap scaled = Bitmap.createScaledBitmap(decoded, target[0], target[1], true);
        if (scaled != decoded) decoded.recycle();
        return scaled;
    }

    /** Keeps the outcome and answers the result questions that waited for it. */
    private static void finish(Context context, String path, boolean applied) {
        List<Waiting> answered = new ArrayList<>();
        synchronized (LOCK) {
            running.remove(path);
            SharedPreferences preferences = preferences(context);
            if (path.equals(preferences.getString(KEY_PATH, null))) {
                preferences.edit().putString(KEY_STATE, DONE).putBoolean(KEY_APPLIED, applied).commit();
            }
            for (int i = waiting.size() - 1; i >= 0; i--) {
                if (waiting.get(i).path.equals(path)) answered.add(waiting.remove(i));
            }
        }
        for (Waiting question : answered) resolve(question.call, applied);
    }

    private static void goHome(Context context) {
        Intent home = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            context.startActivity(home);
        } catch (RuntimeException error) {
            Log.w(TAG, "Could not open the home screen", error);
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    /** Answers { value }; the page that asked may be gone (its activity recreated), which is no error. */
    private static void resolve(PluginCall call, Boolean value) {
        try {
            JSObject result = new JSObject();
            result.put("value", value == null ? JSObject.NULL : value);
            call.resolve(result);
        } catch (RuntimeException error) {
            Log.i(TAG, "The page that asked is gone", error);
        }
    }

    private static void reject(PluginCall call, String message) {
        try {
            call.reject(message);
        } catch (RuntimeException error) {
            Log.i(TAG, "The page that asked is gone", error);
        }
    }
}
