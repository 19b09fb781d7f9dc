package org.brelmont.kavelo.location;

import android.annotation.SuppressLint;
import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.app.Service;
import android.content.Context;
import android.content.Intent;
import android.content.pm.ServiceInfo;
import android.location.Location;
import android.location.LocationListener;
import android.location.LocationManager;
import android.os.Build;
import android.os.Bundle;
import android.os.IBinder;
import android.os.Looper;
import androidx.core.app.NotificationCompat;
import androidx.core.app.ServiceCompat;

/**
 * Keeps reading the position while a job is on its way, with the ongoing notification Android
 * requires for it. The notification opens the app; its stop action ends the service and tells
 * the web side, which stops sending.
 */
public class JobLocationService extends Service implements LocationListener {

    static final String EXTRA_TITLE = "title";
    static final String EXTRA_TEXT = "text";
    static final String EXTRA_STOP_LABEL = "stopLabel";
    static final String EXTRA_CHANNEL_NAME = "channelName";
    static final String EXTRA_DISTANCE_M = "distanceFilterM";
    private static final String ACTION_STOP = "org.brelmont.kavelo.location.STOP";
    private static final String CHANNEL_ID = "job-position-sharing";
    private static final int NOTIFICATION_ID = 27_001;
    private static final long MIN_INTERVAL_MS = 5_000;

    private LocationManager locations;
    private boolean watching;

    @Override
    public IBinder onBind(Intent intent) {
        return null;
    }

    @Override
    public int onStartCommand(Intent intent, int flags, int startId) {
        if (intent == null) {
            // Restarted by the system without the web side: there is nobody to send positions.
            stopSelf();
            return START_NOT_STICKY;
        }
        if (ACTION_STOP.equals(intent.getAction())) {
            stopSelf();
            KaveloJobLocationPlugin.stoppedByOwner();
            return START_NOT_STICKY;
        }
        Notification notification = notification(intent);
        int type = Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q ? ServiceInfo.FOREGROUND_SERVICE_TYPE_LOCATION : 0;
        ServiceCompat.startForeground(this, NOTIFICATION_ID, notification, type);
        watch(intent.getFloatExtra(EXTRA_DISTANCE_M, 25f));
        return START_NOT_STICKY;
    }

    private Notification notification(Intent intent) {
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O && manager != null) {
            // Creating it again only renames it (the interface language may have changed).
            NotificationChannel channel = new NotificationChannel(
                CHANNEL_ID,
                intent.getStringExtra(EXTRA_CHANNEL_NAME),
                NotificationManager.IMPORTANCE_LOW
            );
            manager.createNotificationChannel(channel);
        }
        Intent open = getPackageManager().getLaunchIntentForPackage(getPackageName());
        PendingIntent openApp = open == null
            ? null
            : PendingIntent.getActivity(this, 0, open, PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT);
        PendingIntent stop = PendingIntent.getService(
            this,
            1,
            new Intent(this, JobLocationService.class).setAction(ACTION_STOP),
            PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT
        );
        return new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(android.R.drawable.ic_menu_mylocation)
            .setContentTitle(intent.getStringExtra(EXTRA_TITLE))
            .setContentText(intent.getStringExtra(EXTRA_TEXT))
            .setStyle(new NotificationCompat.BigTextStyle().bigText(intent.getStringExtra(EXTRA_TEXT)))
            .setContentIntent(openApp)
            .addAction(0, intent.getStringExtra(EXTRA_STOP_LABEL), stop)
            .setOngoing(true)
            .setOnlyAlertOnce(true)
            .setCategory(NotificationCompat.CATEGORY_SERVICE)
            .setForegroundServiceBehavior(NotificationCompat.FOREGROUND_SERVICE_IMMEDIATE)
            .build();
    }

    @SuppressLint("MissingPermission")
    private void watch(float distanceM) {
        if (locations == null) locations = (LocationManager) getSystemService(Context.LOCATION_SERVICE);
        if (locations == null) {
            KaveloJobLocationPlugin.failed("No location service");
            return;
        }
        if (watching) locations.removeUpdates(this);
        watching = false;
        try {
            for (String provider : new String[] { LocationManager.GPS_PROVIDER, LocationManager.NETWORK_PROVIDER }) {
                if (locations.getAllProviders().contains(provider)) {
                    locations.requestLocationUpdates(provider, MIN_INTERVAL_MS, distanceM, this, Looper.getMainLooper());
                    watching = true;
                }
            }
        } catch (SecurityException refused) {
            locations.removeUpdates(this);
            watching = false;
            KaveloJobLocationPlugin.failed("Location access was withdrawn");
            stopSelf();
            return;
        }
        if (!watching) {
            KaveloJobLocationPlugin.failed("No location provider");
            stopSelf();
        }
    }

    @Override
    public void onDestroy() {
        if (locations != null && watching) locations.removeUpdates(this);
        watching = false;
        ServiceCompat.stopForeground(this, ServiceCompat.STOP_FOREGROUND_REMOVE);
        super.onDestroy();
    }

    @Override
    public void onLocationChanged(Location location) {
        KaveloJobLocationPlugin.deliver(location);
    }

    // Abstract before Android 11: a device on an older release calls these.
    @Override
    public void onStatusChanged(String provider, int status, Bundle extras) {}

    @Override
    public void onProviderEnabled(String provider) {}

    @Override
    public void onProviderDisabled(String provider) {}
}
