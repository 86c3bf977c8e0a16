package com.example.wallpapers4k.plugins;

import android.util.Log;
import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The Flurry Android SDK for the web layer: start with the API key, the session settings, event logging.
 *
 * The app sends start, then the five settings, then its launch event, without waiting in between.
 * Some settings (background sessions in metrics, data-sale opt-out) are only taken by the agent's
 * builder, before the session starts. So start only remembers the key, the settings go to the builder,
 * and the agent is built when the first event arrives; settings made after that go to the running
 * agent where the SDK allows it. Capacitor runs a plugin's calls one after the other, in the order sent.
 *
 * <p>The agent is one per process ({@link FlurryProcess}): an activity recreated by the system gets a new
 * instance of this plugin, which finds the agent running. {@code isRunning} answers {@code { running }}
 * so that the web layer of a recreated activity sets nothing up again and sends no second launch event;
 * it reads the plugin's own state and sends nothing to Flurry.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private static final String TAG = "FlurryPlugin";
    private static final FlurryProcess PROCESS = new FlurryProcess();

    private final FlurryAgent.Builder builder = new FlurryAgent.Builder()
        .withLogEnabled(false)
        .withSessionForceStart(true);
    private String apiKey;

    @PluginMethod
    public void isRunning(PluginCall call) {
        JSObject result = new JSObject();
        result.put("running", PROCESS.isBuilt());
        call.resolve(result);
    }

    @PluginMethod
    public void start(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null || key.isEmpty()) {
            call.reject("apiKey is missing");
            return;
        }
        apiKey = key;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean on = call.getBoolean("on");
        if (on == null) {
            call.reject("on is missing");
            return;
        }
        FlurryAgent.setReportLocation(on);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean on = call.getBoolean("on");
        if (on == null) {
            call.reject("on is missing");
            return;
        }
        if (PROCESS.isBuilt()) {
            Log.w(TAG, "Background sessions setting ignored: the session has started");
        } else {
            builder.withIncludeBackgroundSessionsInMetrics(on);
        }
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean on = call.getBoolean("on");
        if (on == null) {
            call.reject("on is missing");
            return;
        }
        if (PROCESS.isBuilt()) {
            FlurryAgent.setDataSaleOptOut(on);
        } else {
            builder.withDataSaleOptOut(on);
        }
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String id = call.getString("id");
        if (id == null) {
            call.reject("id is missing");
            return;
        }
        FlurryAgent.setUserId(id);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String version = call.getString("version");
        if (version == null) {
            call.reject("version is missing");
            return;
        }
        FlurryAgent.setVersionName(version);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null) {
            call.reject("eventId is missing");
            return;
        }
        if (!ensureBuilt()) {
            call.reject("Flurry is not started");
            return;
        }
        Map<String, String> params = new HashMap<>();
        JSObject given = call.getObject("params", new JSObject());
        Iterator<String> keys = given.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            params.put(key, given.optString(key));
        }
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, params);
        JSObject result = new JSObject();
        result.put("status", status == null ? "unknown" : status.name());
        call.resolve(result);
    }

    /** Builds the process's agent once, with the key and the settings given so far. */
    private boolean ensureBuilt() {
        return PROCESS.ensureBuilt(apiKey != null, () -> builder.build(getContext().getApplicationContext(), apiKey));
    }
}
