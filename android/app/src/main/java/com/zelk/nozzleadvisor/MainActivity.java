package com.zelk.nozzleadvisor;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
