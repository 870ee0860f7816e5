package com.norvex.books;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
