package app.tovra;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
