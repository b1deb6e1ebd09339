package com.Vendelstock.Larkspire;

import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The page's saved instance state. Android recreates the activity (and with it the web view and its
 * page) when a new wallpaper changes the system colours; what the page saved goes into the activity's
 * saved instance state (MainActivity) and comes back to the page loaded in its place, and only to that
 * one: a start of the app that is no recreation reads nothing.
 *
 * "save" { state: text } keeps it, "clear" drops it, "read" resolves { state } once for a recreated
 * activity's page, {} otherwise.
 */
@CapacitorPlugin(name = "InstanceState")
public class InstanceStatePlugin extends Plugin {

    static final String SAVED_STATE = "larkspirePageState";

    private static final Object lock = new Object();
    private static String current;
    private static String restored;

    /** From MainActivity.onSaveInstanceState. */
    static void saveInstanceState(Bundle outState) {
        synchronized (lock) {
            if (current != null) outState.putString(SAVED_STATE, current);
        }
    }

    /** From MainActivity.onCreate, before the bridge starts. */
    static void restoreInstanceState(Bundle savedInstanceState) {
        synchronized (lock) {
            restored = savedInstanceState != null ? savedInstanceState.getString(SAVED_STATE) : null;
            // Kept for a further recreation until the page says otherwise.
            current = restored;
        }
    }

    @PluginMethod
    public void save(PluginCall call) {
        String state = call.getString("state");
        synchronized (lock) {
            current = state;
        }
        call.resolve();
    }

    @PluginMethod
    public void clear(PluginCall call) {
        synchronized (lock) {
            current = null;
            restored = null;
        }
        call.resolve();
    }

    @PluginMethod
    public void read(PluginCall call) {
        JSObject result = new JSObject();
        synchronized (lock) {
            if (restored != null) result.put("state", restored);
            restored = null;
        }
        call.resolve(result);
    }
}
