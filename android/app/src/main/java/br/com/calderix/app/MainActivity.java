package br.com.calderix.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
