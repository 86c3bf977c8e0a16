package com.example.wallpapers4k.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;

/**
 * The "ump_outdate" channel: "deleteTCString" deletes the stored IAB TCF consent string when it is out
 * of date (see TcStringAge for the rule), so that the consent flow asks the user again. Answers
 * { value: true } when it deleted something, { value: false } otherwise.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        try {
            Context context = getContext();
            // The default shared preferences, where CMPs store the IABTCF_ keys.
            SharedPreferences preferences = context.getSharedPreferences(
                context.getPackageName() + "_preferences",
                Context.MODE_PRIVATE
            );
            List<String> keys = TcStringAge.keysToDelete(preferences.getAll(), System.currentTimeMillis());
            if (!keys.isEmpty()) {
                SharedPreferences.Editor editor = preferences.edit();
                for (String key : keys) editor.remove(key);
                editor.apply();
            }
            JSObject result = new JSObject();
            result.put("value", !keys.isEmpty());
            call.resolve(result);
        } catch (Exception error) {
            call.reject(error.getLocalizedMessage(), error);
        }
    }
}
