package com.example.wallpapers4k;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
