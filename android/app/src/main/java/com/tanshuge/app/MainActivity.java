package com.tanshuge.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
