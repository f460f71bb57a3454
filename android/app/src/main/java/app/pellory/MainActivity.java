package app.pellory;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
