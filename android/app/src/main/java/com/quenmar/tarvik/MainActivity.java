package com.quenmar.tarvik;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
