package org.brelmont.kavelo;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import org.brelmont.kavelo.location.KaveloJobLocationPlugin;
import org.brelmont.kavelo.obd.ObdClassicBluetoothPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are not found by `cap sync`: register them before the bridge starts.
        registerPlugin(ObdClassicBluetoothPlugin.class);
        registerPlugin(KaveloJobLocationPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
