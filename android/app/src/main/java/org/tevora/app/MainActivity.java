package org.tevora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
