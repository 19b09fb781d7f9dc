package org.brelmont.kavelo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
