package com.pellwick.dravikaudioplayer;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
