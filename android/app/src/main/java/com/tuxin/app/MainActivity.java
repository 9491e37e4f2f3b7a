package com.tuxin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
