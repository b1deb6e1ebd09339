package com.Vendelstock.Larkspire;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
