package com.quorvel.marlet;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
