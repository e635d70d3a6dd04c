package cn.chengzhou.staff;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
