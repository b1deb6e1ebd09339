package com.Vendelstock.Larkspire;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // Before the bridge starts: what the activity this one replaces left in its saved instance state
        // (Android recreates it when a new wallpaper changes the system colours).
        InstanceStatePlugin.restoreInstanceState(savedInstanceState);
        WallpaperPlugin.restoreRequest(savedInstanceState);
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(WallpaperPlugin.class);
        registerPlugin(InstanceStatePlugin.class);
        super.onCreate(savedInstanceState);
    }

    @Override
    public void onSaveInstanceState(Bundle outState) {
        super.onSaveInstanceState(outState);
        InstanceStatePlugin.saveInstanceState(outState);
        WallpaperPlugin.saveRequest(outState);
    }
}
