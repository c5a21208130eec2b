package app.velarto.orders;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
