package org.brelmont.kavelo.obd;

import android.Manifest;
import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothDevice;
import android.bluetooth.BluetoothManager;
import android.bluetooth.BluetoothSocket;
import android.content.BroadcastReceiver;
import android.content.Context;
import android.content.Intent;
import android.content.IntentFilter;
import android.os.Build;
import android.os.Handler;
import android.os.Looper;
import android.provider.Settings;
import com.getcapacitor.JSArray;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.UUID;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Classic Bluetooth (RFCOMM, serial port profile) readers for the OBD workbench. One socket
 * per address; bytes cross the bridge as hex text. The read-only command gate sits in the
 * TypeScript session in front of this link, so this side only moves bytes.
 */
@CapacitorPlugin(
    name = "ObdClassicBluetooth",
    permissions = {
        @Permission(
            alias = "bluetooth",
            strings = { Manifest.permission.BLUETOOTH_SCAN, Manifest.permission.BLUETOOTH_CONNECT }
        ),
        // Before Android 12 discovery needs location; BLUETOOTH itself is granted at install.
        @Permission(alias = "location", strings = { Manifest.permission.ACCESS_FINE_LOCATION })
    }
)
public class ObdClassicBluetoothPlugin extends Plugin {

    private static final UUID SPP = UUID.fromString("00001101-0000-1000-8000-00805f9b34fb");
    private static final int MAX_DISCOVERY_MS = 30_000;

    private final Map<String, BluetoothSocket> sockets = new ConcurrentHashMap<>();
    // Connecting blocks for seconds and writes may block: never on the bridge's thread.
    private final ExecutorService io = Executors.newCachedThreadPool();
    private final Handler main = new Handler(Looper.getMainLooper());

    private String permissionAlias() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.S ? "bluetooth" : "location";
    }

    private boolean permitted() {
        return getPermissionState(permissionAlias()) == PermissionState.GRANTED;
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (permitted()) {
            answerPermission(call);
        } else {
            requestPermissionForAlias(permissionAlias(), call, "permissionAnswered");
        }
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        answerPermission(call);
    }

    private void answerPermission(PluginCall call) {
        JSObject result = new JSObject();
        result.put("bluetooth", permitted() ? "granted" : "denied");
        call.resolve(result);
    }

    @PluginMethod
    public void isEnabled(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSObject result = new JSObject();
        result.put("enabled", adapter != null && adapter.isEnabled());
        call.resolve(result);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void getBondedDevices(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        JSArray devices = new JSArray();
        if (adapter != null && permitted()) {
            for (BluetoothDevice device : adapter.getBondedDevices()) {
                // BLE-only devices are the BLE plugin's; classic and dual-mode ones are ours.
                if (device.getType() != BluetoothDevice.DEVICE_TYPE_LE) devices.put(describe(device));
            }
        }
        JSObject result = new JSObject();
        result.put("devices", devices);
        call.resolve(result);
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void discover(PluginCall call) {
        BluetoothAdapter adapter = adapter();
        if (adapter == null || !adapter.isEnabled() || !permitted()) {
            call.reject("bluetooth unavailable or not permitted", "disabled");
            return;
        }
        int timeoutMs = Math.max(1000, Math.min(call.getInt("timeoutMs", 8000), MAX_DISCOVERY_MS));
        Map<String, JSObject> found = new LinkedHashMap<>();
        BroadcastReceiver receiver = new BroadcastReceiver() {
            @Override
            public void onReceive(Context context, Intent intent) {
                BluetoothDevice device = intent.getParcelableExtra(BluetoothDevice.EXTRA_DEVICE);
                if (
                    device != null &&
                    device.getBondState() != BluetoothDevice.BOND_BONDED &&
                    device.getType() != BluetoothDevice.DEVICE_TYPE_LE
                ) {
                    synchronized (found) {
                        found.put(device.getAddress(), describe(device));
                    }
                }
            }
        };
        getContext().registerReceiver(receiver, new IntentFilter(BluetoothDevice.ACTION_FOUND));
        adapter.startDiscovery();
        main.postDelayed(
            () -> {
                adapter.cancelDiscovery();
                try {
                    getContext().unregisterReceiver(receiver);
                } catch (IllegalArgumentException ignored) {
                    // Already gone with the activity.
                }
                JSArray devices = new JSArray();
                synchronized (found) {
                    for (JSObject device : found.values()) devices.put(device);
                }
                JSObject result = new JSObject();
                result.put("devices", devices);
                call.resolve(result);
            },
            timeoutMs
        );
    }

    @SuppressLint("MissingPermission")
    @PluginMethod
    public void connect(PluginCall call) {
        String address = call.getString("address");
        BluetoothAdapter adapter = adapter();
        if (address == null || !BluetoothAdapter.checkBluetoothAddress(address)) {
            call.reject("invalid address", "connection_failed");
            return;
        }
        if (adapter == null || !adapter.isEnabled() || !permitted()) {
            call.reject("bluetooth unavailable or not permitted", "disabled");
            return;
        }
        io.execute(() -> {
            closeSocket(address);
            adapter.cancelDiscovery();
            BluetoothDevice device = adapter.getRemoteDevice(address);
            BluetoothSocket socket = null;
            try {
                socket = device.createRfcommSocketToServiceRecord(SPP);
                socket.connect();
            } catch (IOException secureFailed) {
                closeQuietly(socket);
                // Many cheap readers only accept an unauthenticated RFCOMM channel.
                try {
                    socket = device.createInsecureRfcommSocketToServiceRecord(SPP);
                    socket.connect();
                } catch (IOException failed) {
                    closeQuietly(socket);
                    call.reject(failed.getMessage(), "connection_failed");
                    return;
                }
            }
            sockets.put(address, socket);
            startReading(address, socket);
            call.resolve();
        });
    }

    private void startReading(String address, BluetoothSocket socket) {
        io.execute(() -> {
            byte[] buffer = new byte[1024];
            String reason = "reader disconnected";
            try {
                InputStream input = socket.getInputStream();
                for (;;) {
                    int count = input.read(buffer);
                    if (count < 0) break;
                    if (count == 0) continue;
                    JSObject event = new JSObject();
                    event.put("address", address);
                    event.put("data", toHex(buffer, count));
                    notifyListeners("data", event);
                }
            } catch (IOException error) {
                reason = error.getMessage() == null ? reason : error.getMessage();
            }
            // Told only for a socket nobody closed on purpose.
            if (sockets.remove(address, socket)) {
                closeQuietly(socket);
                JSObject event = new JSObject();
                event.put("address", address);
                event.put("reason", reason);
                notifyListeners("disconnected", event);
            }
        });
    }

    @PluginMethod
    public void write(PluginCall call) {
        String address = call.getString("address");
        String data = call.getString("data", "");
        BluetoothSocket socket = address == null ? null : sockets.get(address);
        if (socket == null) {
            call.reject("not connected", "not_connected");
            return;
        }
        byte[] bytes = fromHex(data);
        io.execute(() -> {
            try {
                OutputStream output = socket.getOutputStream();
                output.write(bytes);
                output.flush();
                call.resolve();
            } catch (IOException error) {
                call.reject(error.getMessage(), "obd_io_failed");
            }
        });
    }

    @PluginMethod
    public void disconnect(PluginCall call) {
        String address = call.getString("address");
        if (address != null) closeSocket(address);
        call.resolve();
    }

    @PluginMethod
    public void openSettings(PluginCall call) {
        Intent intent = new Intent(Settings.ACTION_BLUETOOTH_SETTINGS);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        getContext().startActivity(intent);
        call.resolve();
    }

    @Override
    protected void handleOnDestroy() {
        for (String address : sockets.keySet()) closeSocket(address);
        io.shutdownNow();
    }

    private void closeSocket(String address) {
        closeQuietly(sockets.remove(address));
    }

    private static void closeQuietly(BluetoothSocket socket) {
        if (socket == null) return;
        try {
            socket.close();
        } catch (IOException ignored) {
            // Closed either way.
        }
    }

    @SuppressLint("MissingPermission")
    private static JSObject describe(BluetoothDevice device) {
        JSObject entry = new JSObject();
        String name = device.getName();
        if (name != null) entry.put("name", name);
        entry.put("address", device.getAddress());
        return entry;
    }

    private static String toHex(byte[] bytes, int count) {
        StringBuilder text = new StringBuilder(count * 2);
        for (int index = 0; index < count; index++) text.append(String.format("%02x", bytes[index] & 0xff));
        return text.toString();
    }

    private static byte[] fromHex(String text) {
        int length = text.length() / 2;
        byte[] bytes = new byte[length];
        for (int index = 0; index < length; index++) {
            int high = Character.digit(text.charAt(index * 2), 16);
            int low = Character.digit(text.charAt(index * 2 + 1), 16);
            bytes[index] = (byte) ((Math.max(high, 0) << 4) | Math.max(low, 0));
        }
        return bytes;
    }
}
