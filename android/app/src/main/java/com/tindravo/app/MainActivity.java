package com.tindravo.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
