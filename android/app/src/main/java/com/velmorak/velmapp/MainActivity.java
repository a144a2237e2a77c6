package com.velmorak.velmapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
