package org.brelmont.kavelo.location;

import android.Manifest;
import android.content.Intent;
import android.location.Location;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;

/**
 * A job's position watch that goes on while the app is in the background: a foreground
 * service of the location type (JobLocationService) whose notification says so and carries
 * a stop action. Positions come back as "position" events; sending them is the web side's.
 * The watch is started from a tap in the app, so "while in use" location access is enough.
 */
@CapacitorPlugin(
    name = "KaveloJobLocation",
    permissions = {
        @Permission(
            alias = "location",
            strings = { Manifest.permission.ACCESS_COARSE_LOCATION, Manifest.permission.ACCESS_FINE_LOCATION }
        ),
        // Android 13+: without it the service still runs but its notification is hidden.
        @Permission(alias = "notifications", strings = { "android.permission.POST_NOTIFICATIONS" })
    }
)
public class KaveloJobLocationPlugin extends Plugin {

    // The service reaches the bridge through the plugin that is loaded now.
    private static volatile KaveloJobLocationPlugin loaded;

    @Override
    public void load() {
        loaded = this;
    }

    @Override
    protected void handleOnDestroy() {
        // Nobody is left to send the positions: the notification must not claim otherwise.
        getContext().stopService(new Intent(getContext(), JobLocationService.class));
        if (loaded == this) loaded = null;
    }

    @PluginMethod
    public void start(PluginCall call) {
        if (getPermissionState("location") != PermissionState.GRANTED) {
            call.reject("Location access has not been given", "NOT_AUTHORIZED");
            return;
        }
        if (Build.VERSION.SDK_INT >= 33 && getPermissionState("notifications") != PermissionState.GRANTED) {
            requestPermissionForAlias("notifications", call, "notificationsAnswered");
            return;
        }
        startService(call);
    }

    @PermissionCallback
    private void notificationsAnswered(PluginCall call) {
        // Sharing goes on either way; a refusal only hides the notification.
        startService(call);
    }

    private void startService(PluginCall call) {
        Float given = call.getFloat("distanceFilterM", 25f);
        float distanceM = given == null ? 25f : given;
        Intent intent = new Intent(getContext(), JobLocationService.class)
            .putExtra(JobLocationService.EXTRA_TITLE, call.getString("title", ""))
            .putExtra(JobLocationService.EXTRA_TEXT, call.getString("text", ""))
            .putExtra(JobLocationService.EXTRA_STOP_LABEL, call.getString("stopLabel", ""))
            .putExtra(JobLocationService.EXTRA_CHANNEL_NAME, call.getString("channelName", ""))
            .putExtra(JobLocationService.EXTRA_DISTANCE_M, distanceM);
        try {
            ContextCompat.startForegroundService(getContext(), intent);
            call.resolve();
        } catch (RuntimeException error) {
            // Android 12+ refuses a foreground service started from the background.
            call.reject("The position watch could not start", "START_REFUSED", error);
        }
    }

    @PluginMethod
    public void stop(PluginCall call) {
        getContext().stopService(new Intent(getContext(), JobLocationService.class));
        call.resolve();
    }

    static void deliver(Location location) {
        KaveloJobLocationPlugin plugin = loaded;
        if (plugin == null) return;
        JSObject fix = new JSObject();
        fix.put("latitude", location.getLatitude());
        fix.put("longitude", location.getLongitude());
        fix.put("accuracy", location.hasAccuracy() ? location.getAccuracy() : 0);
        plugin.notifyListeners("position", fix);
    }

    static void stoppedByOwner() {
        KaveloJobLocationPlugin plugin = loaded;
        if (plugin != null) plugin.notifyListeners("stopRequested", new JSObject());
    }

    static void failed(String message) {
        KaveloJobLocationPlugin plugin = loaded;
        if (plugin == null) return;
        JSObject error = new JSObject();
        error.put("message", message);
        plugin.notifyListeners("error", error);
    }
}
