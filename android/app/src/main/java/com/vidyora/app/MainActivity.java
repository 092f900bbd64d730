package com.vidyora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
