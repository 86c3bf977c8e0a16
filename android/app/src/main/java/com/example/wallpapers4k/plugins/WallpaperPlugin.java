package com.example.wallpapers4k.plugins;

import android.app.Activity;
import android.app.WallpaperManager;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.os.Handler;
import android.os.Looper;
import android.util.DisplayMetrics;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedInputStream;
import java.io.BufferedOutputStream;
import java.io.File;
import java.io.FileInputStream;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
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
 * the change (a new wallpaper id for each target). The answer also says it of each screen asked for
 * ("home", "lock": whether that screen shows the new wallpaper), so a request for both screens of
 * which only one took it is told as such. "goToHome" true opens the home screen afterwards.
 *
 * <p>The work runs on a thread of its own, one request at a time: decoding a 4K picture takes long
 * enough to freeze the screen, and Capacitor's plugin thread is shared by every plugin. A picture no
 * larger than the size the system wants goes to it as the file's stream, with no decoding here. A
 * larger one is decoded once, straight to that size (a sample size and the decoder's own scaling: one
 * bitmap), written once to a file in the cache and freed, and that file is streamed. Both screens are
 * set with one call; where the system then shows a screen without the new wallpaper, that screen
 * alone is set, so no screen is set twice (each set can start a colour extraction and an activity
 * recreation). A call of those that fails is a rejection only when no screen took the picture.
 *
 * <p>Pending calls (the request's own and the result questions waiting for it) are answered when the
 * request ends, and dropped when the activity whose page asked is destroyed: they would keep it alive.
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
    private static final String KEY_MISSING = "lastMissing";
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
    private static final Handler MAIN = new Handler(Looper.getMainLooper());

    private static final Object LOCK = new Object();
    /** Files whose request runs in this process. */
    private static final Set<String> running = new HashSet<>();
    /** Calls answered when the request of their file ends: the request's own and result questions. */
    private static final List<Pending> pending = new ArrayList<>();
    /** The plugin of the activity in front, if one is; only its activity opens the home screen. */
    private static volatile WallpaperPlugin inFront;

    private static final class Pending {

        final String path;
        final PluginCall call;
        final WallpaperPlugin owner;
        /** The request's own call (rejected on a failure) rather than a result question. */
        final boolean request;

        Pending(String path, PluginCall call, WallpaperPlugin owner, boolean request) {
            this.path = path;
            this.call = call;
            this.owner = owner;
            this.request = request;
        }
    }

    @Override
    protected void handleOnResume() {
        inFront = this;
    }

    @Override
    protected void handleOnPause() {
        if (inFront == this) inFront = null;
    }

    @Override
    protected void handleOnDestroy() {
        if (inFront == this) inFront = null;
        synchronized (LOCK) {
            pending.removeIf(entry -> entry.owner == this);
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
                pending.add(new Pending(path, call, this, false));
                return;
            }
            if (path == null || !path.equals(preferences.getString(KEY_PATH, null))) {
                resolveUnknown(call);
                return;
            }
            int which = preferences.getInt(KEY_WHICH, 0);
            if (DONE.equals(preferences.getString(KEY_STATE, null))) {
                // Kept by an earlier version without the screens that missed: all or nothing.
                boolean applied = preferences.getBoolean(KEY_APPLIED, false);
                resolve(call, which, preferences.getInt(KEY_MISSING, applied ? 0 : which));
                return;
            }
        }
        // Noted as running, but not running here: the process was restarted during the request.
        WallpaperManager manager = WallpaperManager.getInstance(context);
        int which = preferences.getInt(KEY_WHICH, 0);
        int missing = WallpaperRules.missingTargets(
            which,
            preferences.getInt(KEY_SYSTEM_BEFORE, -1),
            preferences.getInt(KEY_LOCK_BEFORE, -1),
            manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
            manager.getWallpaperId(WallpaperManager.FLAG_LOCK)
        );
        finish(context, path, null, which, missing, null);
        resolve(call, which, missing);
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
        Pending own = new Pending(path, call, this, true);
        synchronized (LOCK) {
            running.add(path);
            pending.add(own);
        }
        // The task holds no call and no plugin: a recreated activity must not be kept alive by it.
        WORKER.execute(() -> {
            int missing = which;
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
                missing = setWallpaper(context, manager, file, which, systemBefore, lockBefore);
            } catch (IOException | RuntimeException | OutOfMemoryError error) {
                failure = error.toString();
                Log.w(TAG, "Could not set the wallpaper", error);
            }
            finish(context, path, own, which, missing, failure);
            if (WallpaperRules.applied(which, missing) && goToHome) MAIN.post(WallpaperPlugin::goHome);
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

    /**
     * Sets the file as the wallpaper of the targets: the file itself, or its copy at the size the system
     * wants; answers the targets the system does not report the change for (0 when every one took it).
     * For both screens a failing call leaves the other screen's call to go on, and fails the request
     * only when neither screen took the picture.
     */
    private static int setWallpaper(
        Context context,
        WallpaperManager manager,
        File file,
        int which,
        int systemBefore,
        int lockBefore
    ) throws IOException {
        File scaled = scaledCopy(context, manager, file);
        File source = scaled != null ? scaled : file;
        try {
            int missing;
            Exception failure = null;
            try {
                setStream(manager, source, which);
                missing = missingTargets(manager, which, systemBefore, lockBefore);
            } catch (IOException | RuntimeException error) {
                if (which != WallpaperRules.FLAG_BOTH) throw error;
                Log.w(TAG, "Setting both wallpapers in one call failed", error);
                failure = error;
                missing = WallpaperRules.FLAG_BOTH;
            }
            for (int target : WallpaperRules.fallbackCalls(which, missing)) {
                Log.i(TAG, "Setting the wallpaper of screen " + target + " on its own");
                try {
                    setStream(manager, source, target);
                } catch (IOException | RuntimeException error) {
                    Log.w(TAG, "Setting the wallpaper of screen " + target + " failed", error);
                    failure = error;
                }
            }
            missing = missingTargets(manager, which, systemBefore, lockBefore);
            if (failure != null && WallpaperRules.failsEntirely(which, missing)) {
                if (failure instanceof IOException) throw (IOException) failure;
                throw (RuntimeException) failure;
            }
            return missing;
        } finally {
            if (scaled != null && !scaled.delete()) Log.w(TAG, "Could not delete " + scaled);
        }
    }

    private static void setStream(WallpaperManager manager, File source, int which) throws IOException {
        try (InputStream stream = new BufferedInputStream(new FileInputStream(source))) {
            manager.setStream(stream, null, true, which);
        }
    }

    private static int missingTargets(WallpaperManager manager, int which, int systemBefore, int lockBefore) {
        return WallpaperRules.missingTargets(
            which,
            systemBefore,
            lockBefore,
            manager.getWallpaperId(WallpaperManager.FLAG_SYSTEM),
            manager.getWallpaperId(WallpaperManager.FLAG_LOCK)
        );
    }

    /**
     * The picture at the size the system wants, written to a file of the cache; null when the picture
     * already has that size. One bitmap, decoded straight to the size and freed before the file is used.
     */
    private static File scaledCopy(Context context, WallpaperManager manager, File file) throws IOException {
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
        if (!WallpaperRules.needsScaling(bounds.outWidth, bounds.outHeight, target)) return null;

        int[] plan = WallpaperRules.decodePlan(bounds.outWidth, bounds.outHeight, target[0], target[1]);
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = plan[0];
        options.inScaled = plan[1] > 0;
        options.inDensity = plan[1];
        options.inTargetDensity = plan[2];
        options.inPreferredConfig = Bitmap.Config.ARGB_8888;
        Bitmap bitmap = BitmapFactory.decodeFile(file.getPath(), options);
        if (bitmap == null) throw new IOException("Could not decode " + file.getName());
        File scaled = new File(context.getCacheDir(), "wallpaper_scaled.png");
        try (OutputStream out = new BufferedOutputStream(new FileOutputStream(scaled))) {
            if (!bitmap.compress(Bitmap.CompressFormat.PNG, 100, out)) throw new IOException("Could not write " + scaled);
        } finally {
            bitmap.recycle();
        }
        return scaled;
    }

    /**
     * Keeps the outcome and answers the calls that waited for it: the request's own (unless its page is
     * gone) and the result questions about its file; a later request of the same file keeps its call.
     */
    private static void finish(Context context, String path, Pending own, int which, int missing, String failure) {
        List<Pending> answered = new ArrayList<>();
        synchronized (LOCK) {
            running.remove(path);
            SharedPreferences preferences = preferences(context);
            if (path.equals(preferences.getString(KEY_PATH, null))) {
                preferences
                    .edit()
                    .putString(KEY_STATE, DONE)
                    .putBoolean(KEY_APPLIED, WallpaperRules.applied(which, missing))
                    .putInt(KEY_MISSING, missing)
                    .commit();
            }
            for (int i = pending.size() - 1; i >= 0; i--) {
                Pending entry = pending.get(i);
                if (entry == own || (!entry.request && entry.path.equals(path))) answered.add(pending.remove(i));
            }
        }
        for (Pending entry : answered) {
            if (entry.request && failure != null) reject(entry.call, failure);
            else resolve(entry.call, which, missing);
        }
    }

    /** Opens the home screen from the activity in front; on the main thread, and not when none is. */
    private static void goHome() {
        WallpaperPlugin front = inFront;
        Activity activity = front == null ? null : front.getActivity();
        if (activity == null || activity.isFinishing()) return;
        Intent home = new Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME);
        try {
            activity.startActivity(home);
        } catch (RuntimeException error) {
            Log.w(TAG, "Could not open the home screen", error);
        }
    }

    private static SharedPreferences preferences(Context context) {
        return context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    /**
     * Answers the outcome of a request for {@code which}: { value } (true when every screen took the
     * wallpaper) and, for each screen asked for, "home" or "lock" (whether it took it).
     */
    private static void resolve(PluginCall call, int which, int missing) {
        JSObject result = new JSObject();
        result.put("value", WallpaperRules.applied(which, missing));
        Boolean home = WallpaperRules.screenApplied(which, missing, WallpaperRules.FLAG_SYSTEM);
        Boolean lock = WallpaperRules.screenApplied(which, missing, WallpaperRules.FLAG_LOCK);
        if (home != null) result.put("home", home.booleanValue());
        if (lock != null) result.put("lock", lock.booleanValue());
        answer(call, result);
    }

    /** Answers { value: null }: a file the plugin has no record of. */
    private static void resolveUnknown(PluginCall call) {
        JSObject result = new JSObject();
        result.put("value", JSObject.NULL);
        answer(call, result);
    }

    /** The page that asked may be gone (its activity recreated), which is no error. */
    private static void answer(PluginCall call, JSObject result) {
        try {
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
