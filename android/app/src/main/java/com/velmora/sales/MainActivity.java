package com.velmora.sales;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
