package com.example.wallpapers4k.plugins;

import android.content.Context;
import android.content.res.AssetManager;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.graphics.BitmapRegionDecoder;
import android.graphics.Matrix;
import android.graphics.Rect;
import android.media.ExifInterface;
import android.util.DisplayMetrics;
import android.util.Log;
import android.view.WindowManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.BufferedOutputStream;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The crop done natively ("Crop", method "crop"): cuts a rectangle out of a picture packed with the
 * app and writes it as PNG to a file of the app's cache, so that no picture bytes cross the bridge.
 * Arguments: "asset" (the picture's asset name, e.g. "downloaded_assets/…/file.jpg", served by
 * Capacitor from the APK's "public/" assets), "left", "top", "width", "height" (the rectangle in the
 * picture's pixels as shown) and "path" (the file to write, inside the cache). Answers { path }.
 *
 * <p>Only the rectangle is decoded (a region decoder), at the largest sample size that still covers
 * the screen's physical size, and scaled to at most that size; the EXIF orientation is applied.
 */
@CapacitorPlugin(name = "Crop")
public class CropPlugin extends Plugin {

    private static final String TAG = "CropPlugin";
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "crop");
        thread.setDaemon(true);
        return thread;
    });

    @PluginMethod
    public void crop(PluginCall call) {
        String asset = call.getString("asset");
        String path = WallpaperRules.pathOf(call.getString("path"));
        Integer left = call.getInt("left");
        Integer top = call.getInt("top");
        Integer width = call.getInt("width");
        Integer height = call.getInt("height");
        if (asset == null || asset.startsWith("/") || asset.contains("..") || left == null || top == null || width == null || height == null) {
            call.reject("crop needs asset, left, top, width, height and path");
            return;
        }
        Context context = getContext().getApplicationContext();
        File target;
        try {
            target = new File(path == null ? "" : path).getCanonicalFile();
            if (!WallpaperRules.isInside(target.getPath(), context.getCacheDir().getCanonicalPath())) {
                call.reject("Not a file of the app's cache: " + path);
                return;
            }
        } catch (IOException error) {
            call.reject(error.getMessage(), error);
            return;
        }
        int[] screen = screenSize(context);
        int[] shown = { left, top, width, height };
        WORKER.execute(() -> {
            try {
                crop(context.getAssets(), "public/" + asset, shown, screen, target);
                JSObject result = new JSObject();
                result.put("path", target.getPath());
                call.resolve(result);
            } catch (IOException | RuntimeException | OutOfMemoryError error) {
                Log.w(TAG, "Could not crop " + asset, error);
                call.reject(error.toString());
            }
        });
    }

    /** The display's full size in pixels, system bars included. */
    private static int[] screenSize(Context context) {
        DisplayMetrics metrics = new DisplayMetrics();
        WindowManager windows = (WindowManager) context.getSystemService(Context.WINDOW_SERVICE);
        windows.getDefaultDisplay().getRealMetrics(metrics);
        return new int[] { metrics.widthPixels, metrics.heightPixels };
    }

    private static void crop(AssetManager assets, String name, int[] shown, int[] screen, File target) throws IOException {
        int orientation;
        try (InputStream in = assets.open(name)) {
            orientation = new ExifInterface(in).getAttributeInt(ExifInterface.TAG_ORIENTATION, ExifInterface.ORIENTATION_NORMAL);
        }
        Bitmap region;
        int[] output;
        try (InputStream in = assets.open(name)) {
            BitmapRegionDecoder decoder = BitmapRegionDecoder.newInstance(in, false);
            try {
                int[] stored = CropRules.storedRect(orientation, decoder.getWidth(), decoder.getHeight(), shown);
                if (stored == null) throw new IOException("The crop rectangle lies outside the picture");
                boolean swaps = CropRules.swapsSides(orientation);
                int shownWidth = swaps ? stored[3] : stored[2];
                int shownHeight = swaps ? stored[2] : stored[3];
                output = CropRules.outputSize(shownWidth, shownHeight, screen[0], screen[1]);
                BitmapFactory.Options options = new BitmapFactory.Options();
                options.inSampleSize = CropRules.sampleSize(
                    stored[2],
                    stored[3],
                    swaps ? output[1] : output[0],
                    swaps ? output[0] : output[1]
                );
                options.inPreferredConfig = Bitmap.Config.ARGB_8888;
                region = decoder.decodeRegion(new Rect(stored[0], stored[1], stored[0] + stored[2], stored[1] + stored[3]), options);
            } finally {
                decoder.recycle();
            }
        }
        if (region == null) throw new IOException("Could not decode " + name);
        Bitmap result = oriented(region, orientation, output);
        if (result != region) region.recycle();
        try (OutputStream out = new BufferedOutputStream(new FileOutputStream(target))) {
            if (!result.compress(Bitmap.CompressFormat.PNG, 100, out)) throw new IOException("Could not write " + target);
        } finally {
            result.recycle();
        }
    }

    /** The decoded region turned to its shown orientation and scaled to the output size. */
    private static Bitmap oriented(Bitmap region, int orientation, int[] output) {
        Matrix matrix = new Matrix();
        switch (orientation) {
            case ExifInterface.ORIENTATION_FLIP_HORIZONTAL:
                matrix.setScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_180:
                matrix.setRotate(180);
                break;
            case ExifInterface.ORIENTATION_FLIP_VERTICAL:
                matrix.setScale(1, -1);
                break;
            case ExifInterface.ORIENTATION_TRANSPOSE:
                matrix.setRotate(90);
                matrix.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_90:
                matrix.setRotate(90);
                break;
            case ExifInterface.ORIENTATION_TRANSVERSE:
                matrix.setRotate(-90);
                matrix.postScale(-1, 1);
                break;
            case ExifInterface.ORIENTATION_ROTATE_270:
                matrix.setRotate(-90);
                break;
            default:
                break;
        }
        boolean swaps = CropRules.swapsSides(orientation);
        float shownWidth = swaps ? region.getHeight() : region.getWidth();
        float shownHeight = swaps ? region.getWidth() : region.getHeight();
        matrix.postScale(output[0] / shownWidth, output[1] / shownHeight);
        if (matrix.isIdentity()) return region;
        return Bitmap.createBitmap(region, 0, 0, region.getWidth(), region.getHeight(), matrix, true);
    }
}
