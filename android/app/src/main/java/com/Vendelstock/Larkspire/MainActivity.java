package com.Vendelstock.Larkspire;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts: whether this activity replaces one recreated while setting a wallpaper.
        WallpaperPlugin.restoreRequest(savedInstanceState);
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        WallpaperPlugin.saveRequest(outState);
    }
}
