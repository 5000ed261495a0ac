package com.domvara.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
