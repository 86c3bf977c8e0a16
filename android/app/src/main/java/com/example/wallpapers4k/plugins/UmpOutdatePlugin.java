package com.example.wallpapers4k.plugins;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.List;
import org.json.JSONObject;

/**
 * The "ump_outdate" channel. "isTCStringOutdated" answers { value: true } when the stored IAB TCF
 * consent string is out of date or unreadable (see TcStringAge for the rule), touching nothing: the app
 * then resets the consent SDK, which forgets the consent with the keys it wrote, and asks again.
 * "deleteTCString" deletes the keys of an out-of-date string itself, for where that reset is missing;
 * it answers { value: true } when it deleted something, { value: false } otherwise. Deleting them
 * behind the consent SDK's back leaves it reporting consent as obtained. "getPurposeConsents" answers
 * the purposes the user consented to in the consent form ("IABTCF_PurposeConsents"), or null when
 * there are none: the app lets analytics collect only with purpose 1.
 */
@CapacitorPlugin(name = "UmpOutdate")
public class UmpOutdatePlugin extends Plugin {

    private static final String PURPOSE_CONSENTS = "IABTCF_PurposeConsents";

    /** The default shared preferences, where consent platforms store the IABTCF_ keys. */
    private SharedPreferences consentPreferences() {
        Context context = getContext();
        return context.getSharedPreferences(context.getPackageName() + "_preferences", Context.MODE_PRIVATE);
    }

    @PluginMethod
    public void getPurposeConsents(PluginCall call) {
        try {
            Object purposes = consentPreferences().getAll().get(PURPOSE_CONSENTS);
            JSObject result = new JSObject();
            result.put("value", purposes instanceof String ? purposes : JSONObject.NULL);
            call.resolve(result);
        } catch (Exception error) {
            call.reject(error.getLocalizedMessage(), error);
        }
    }

    @PluginMethod
    public void isTCStringOutdated(PluginCall call) {
        try {
            JSObject result = new JSObject();
            result.put("value", TcStringAge.storedStringOutdated(consentPreferences().getAll(), System.currentTimeMillis()));
            call.resolve(result);
        } catch (Exception error) {
            call.reject(error.getLocalizedMessage(), error);
        }
    }

    @PluginMethod
    public void deleteTCString(PluginCall call) {
        try {
            SharedPreferences preferences = consentPreferences();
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
