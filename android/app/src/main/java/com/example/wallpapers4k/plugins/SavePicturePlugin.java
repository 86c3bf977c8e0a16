package com.example.wallpapers4k.plugins;

import android.Manifest;
import android.content.ContentResolver;
import android.content.ContentUris;
import android.content.ContentValues;
import android.content.Context;
import android.content.res.AssetManager;
import android.database.Cursor;
import android.media.MediaScannerConnection;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Log;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Saves a picture packed with the app into the shared Pictures collection ("SavePicture", method
 * "save"), in a folder named after the app. Arguments: "asset" (the picture's asset name, served by
 * Capacitor from the APK's "public/" assets) and "fileName" (made a plain file name by
 * {@link SaveRules#displayName}). Answers { uri, alreadySaved }: the picture's content URI, and whether
 * it had been saved under that name before (then nothing is written).
 *
 * <p>Android 10 and later: a MediaStore row under RELATIVE_PATH "Pictures/&lt;app name&gt;/", pending
 * while its bytes are written and published after; no permission. Android 9 and lower: the
 * WRITE_EXTERNAL_STORAGE permission (declared up to API 28 only), asked for when a save first needs it
 * and rejected with the code {@link #PERMISSION_DENIED} when refused; the file goes to the public
 * Pictures folder under a hidden part name, is renamed when complete and is then scanned in. A failed
 * save deletes its pending row or part file: nothing half-written stays.
 */
@CapacitorPlugin(
    name = "SavePicture",
    permissions = { @Permission(alias = SavePicturePlugin.STORAGE, strings = { Manifest.permission.WRITE_EXTERNAL_STORAGE }) }
)
public class SavePicturePlugin extends Plugin {

    static final String STORAGE = "storage";
    /** The rejection code of a refused storage permission (src/platform/native/pictureSaver.ts). */
    public static final String PERMISSION_DENIED = "STORAGE_PERMISSION_DENIED";

    private static final String TAG = "SavePicturePlugin";
    private static final ExecutorService WORKER = Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "save-picture");
        thread.setDaemon(true);
        return thread;
    });

    /** One save's picture and where it goes. */
    private static final class Picture {

        final String asset;
        final String name;
        final String mimeType;
        final String folder;

        Picture(String asset, String name, String mimeType, String folder) {
            this.asset = asset;
            this.name = name;
            this.mimeType = mimeType;
            this.folder = folder;
        }
    }

    @PluginMethod
    public void save(PluginCall call) {
        proceed(call, isGranted() ? SaveRules.Permission.GRANTED : SaveRules.Permission.NOT_ASKED);
    }

    @PermissionCallback
    private void storagePermissionAnswered(PluginCall call) {
        proceed(call, isGranted() ? SaveRules.Permission.GRANTED : SaveRules.Permission.REFUSED);
    }

    private boolean isGranted() {
        return getPermissionState(STORAGE) == PermissionState.GRANTED;
    }

    private void proceed(PluginCall call, SaveRules.Permission permission) {
        String asset = call.getString("asset");
        String name = SaveRules.displayName(call.getString("fileName"));
        String mimeType = SaveRules.mimeType(name);
        if (!SaveRules.isAssetName(asset) || mimeType == null) {
            call.reject("save needs a packed picture's asset and a picture's file name");
            return;
        }
        int apiLevel = Build.VERSION.SDK_INT;
        SaveRules.Action first = SaveRules.next(apiLevel, permission, SaveRules.Existing.UNKNOWN);
        if (first == SaveRules.Action.ASK_PERMISSION) {
            requestPermissionForAlias(STORAGE, call, "storagePermissionAnswered");
            return;
        }
        if (first == SaveRules.Action.REFUSE) {
            call.reject("The storage permission was refused", PERMISSION_DENIED);
            return;
        }
        Context context = getContext().getApplicationContext();
        String appName = context.getApplicationInfo().loadLabel(context.getPackageManager()).toString();
        Picture picture = new Picture(asset, name, mimeType, SaveRules.displayName(appName));
        WORKER.execute(() -> {
            try {
                if (apiLevel >= SaveRules.SCOPED_STORAGE_API) {
                    call.resolve(saveToMediaStore(context, picture, apiLevel, permission));
                } else {
                    saveToPublicFolder(context, picture, apiLevel, permission, call);
                }
            } catch (IOException | RuntimeException error) {
                Log.w(TAG, "Could not save " + asset, error);
                call.reject(error.toString());
            }
        });
    }

    private static JSObject answer(String uri, boolean alreadySaved) {
        JSObject result = new JSObject();
        result.put("uri", uri);
        result.put("alreadySaved", alreadySaved);
        return result;
    }

    // ---- Android 10 and later: MediaStore ----------------------------------------------------

    /** The rows under the picture's name and folder: the first complete one, and any left pending. */
    private static final class Rows {

        Uri saved;
        final List<Uri> pending = new ArrayList<>();

        SaveRules.Existing existing() {
            if (saved != null) return SaveRules.Existing.SAVED;
            return pending.isEmpty() ? SaveRules.Existing.NONE : SaveRules.Existing.PENDING;
        }
    }

    private JSObject saveToMediaStore(Context context, Picture picture, int apiLevel, SaveRules.Permission permission)
        throws IOException {
        ContentResolver resolver = context.getContentResolver();
        Uri collection = MediaStore.Images.Media.getContentUri(MediaStore.VOLUME_EXTERNAL_PRIMARY);
        String relativePath = SaveRules.relativePath(picture.folder);
        Rows rows = lookUp(resolver, collection, picture.name, relativePath, apiLevel);
        switch (SaveRules.next(apiLevel, permission, rows.existing())) {
            case ANSWER_EXISTING:
                return answer(rows.saved.toString(), true);
            case REPLACE_PENDING_ROW:
                for (Uri row : rows.pending) resolver.delete(row, null, null);
                return answer(insert(resolver, context.getAssets(), collection, picture, relativePath).toString(), false);
            case INSERT_ROW:
                return answer(insert(resolver, context.getAssets(), collection, picture, relativePath).toString(), false);
            default:
                throw new IllegalStateException("No MediaStore step for API " + apiLevel);
        }
    }

    private static Rows lookUp(ContentResolver resolver, Uri collection, String name, String relativePath, int apiLevel)
        throws IOException {
        String[] projection = { MediaStore.MediaColumns._ID, MediaStore.MediaColumns.IS_PENDING };
        String selection = MediaStore.MediaColumns.DISPLAY_NAME + "=? AND " + MediaStore.MediaColumns.RELATIVE_PATH + "=?";
        String[] arguments = { name, relativePath };
        Rows rows = new Rows();
        try (Cursor cursor = queryWithPending(resolver, collection, projection, selection, arguments, apiLevel)) {
            if (cursor == null) throw new IOException("MediaStore answered no cursor for " + relativePath + name);
            while (cursor.moveToNext()) {
                Uri row = ContentUris.withAppendedId(collection, cursor.getLong(0));
                if (cursor.getInt(1) == 0) {
                    if (rows.saved == null) rows.saved = row;
                } else {
                    rows.pending.add(row);
                }
            }
        }
        return rows;
    }

    /** A query that sees pending rows too (a default query leaves them out). */
    @SuppressWarnings("deprecation")
    private static Cursor queryWithPending(
        ContentResolver resolver,
        Uri collection,
        String[] projection,
        String selection,
        String[] arguments,
        int apiLevel
    ) {
        if (apiLevel >= Build.VERSION_CODES.R) {
            Bundle query = new Bundle();
            query.putString(ContentResolver.QUERY_ARG_SQL_SELECTION, selection);
            query.putStringArray(ContentResolver.QUERY_ARG_SQL_SELECTION_ARGS, arguments);
            query.putInt(MediaStore.QUERY_ARG_MATCH_PENDING, MediaStore.MATCH_INCLUDE);
            return resolver.query(collection, projection, query, null);
        }
        return resolver.query(MediaStore.setIncludePending(collection), projection, selection, arguments, null);
    }

    /** A pending row, its bytes, then published; on any failure the row is deleted again. */
    private static Uri insert(ContentResolver resolver, AssetManager assets, Uri collection, Picture picture, String relativePath)
        throws IOException {
        try (InputStream in = assets.open("public/" + picture.asset)) {
            ContentValues values = new ContentValues();
            values.put(MediaStore.MediaColumns.DISPLAY_NAME, picture.name);
            values.put(MediaStore.MediaColumns.MIME_TYPE, picture.mimeType);
            values.put(MediaStore.MediaColumns.RELATIVE_PATH, relativePath);
            values.put(MediaStore.MediaColumns.IS_PENDING, 1);
            Uri row = resolver.insert(collection, values);
            if (row == null) throw new IOException("MediaStore added no row for " + picture.name);
            try {
                try (OutputStream out = resolver.openOutputStream(row)) {
                    if (out == null) throw new IOException("MediaStore gave no stream for " + row);
                    copy(in, out);
                }
                ContentValues published = new ContentValues();
                published.put(MediaStore.MediaColumns.IS_PENDING, 0);
                if (resolver.update(row, published, null, null) != 1) throw new IOException("MediaStore did not publish " + row);
                return row;
            } catch (IOException | RuntimeException error) {
                deleteQuietly(resolver, row);
                throw error;
            }
        }
    }

    private static void deleteQuietly(ContentResolver resolver, Uri row) {
        try {
            resolver.delete(row, null, null);
        } catch (RuntimeException error) {
            Log.w(TAG, "Could not delete the unfinished " + row, error);
        }
    }

    // ---- Android 9 and lower: the public Pictures folder ----------------------------------------

    @SuppressWarnings("deprecation")
    private static void saveToPublicFolder(
        Context context,
        Picture picture,
        int apiLevel,
        SaveRules.Permission permission,
        PluginCall call
    ) throws IOException {
        File folder = new File(Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_PICTURES), picture.folder);
        File target = new File(folder, picture.name);
        SaveRules.Existing existing = target.isFile() ? SaveRules.Existing.SAVED : SaveRules.Existing.NONE;
        SaveRules.Action action = SaveRules.next(apiLevel, permission, existing);
        if (action == SaveRules.Action.WRITE_FILE) {
            write(context.getAssets(), picture, folder, target);
        } else if (action != SaveRules.Action.ANSWER_EXISTING) {
            throw new IllegalStateException("No file step for API " + apiLevel + ": " + action);
        }
        boolean alreadySaved = action == SaveRules.Action.ANSWER_EXISTING;
        // Scanned in either way: a file saved before may not have reached the collection yet.
        MediaScannerConnection.scanFile(
            context,
            new String[] { target.getPath() },
            new String[] { picture.mimeType },
            (path, uri) -> call.resolve(answer((uri != null ? uri : Uri.fromFile(target)).toString(), alreadySaved))
        );
    }

    private static void write(AssetManager assets, Picture picture, File folder, File target) throws IOException {
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("Could not make " + folder);
        File part = new File(folder, SaveRules.partName(picture.name));
        try {
            try (InputStream in = assets.open("public/" + picture.asset); OutputStream out = new FileOutputStream(part)) {
                copy(in, out);
            }
            if (!part.renameTo(target)) throw new IOException("Could not name " + target);
        } catch (IOException | RuntimeException error) {
            if (part.exists() && !part.delete()) Log.w(TAG, "Could not delete the unfinished " + part);
            throw error;
        }
    }

    private static void copy(InputStream in, OutputStream out) throws IOException {
        byte[] buffer = new byte[64 * 1024];
        for (int read = in.read(buffer); read >= 0; read = in.read(buffer)) out.write(buffer, 0, read);
    }
}
