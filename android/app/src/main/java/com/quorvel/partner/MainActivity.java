package com.quorvel.partner;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
