package com.getcapacitor;

/**
 * Hands a plugin call's outcome to the page as @capacitor/app's "appRestoredResult", the event Capacitor
 * sends when the activity was recreated before a call answered. Capacitor itself sends it only for calls
 * that started an activity for a result; a call that starts none (setting the wallpaper) comes through
 * here. It sits in Capacitor's package because App.fireRestoredResult is visible there only.
 */
public final class RestoredResults {

    private RestoredResults() {}

    /** As Capacitor's message handler words a dangling call's result; `error` null means success. */
    public static void deliver(Bridge bridge, String pluginId, String methodName, JSObject data, String error) {
        PluginResult result = new PluginResult();
        result.put("pluginId", pluginId);
        result.put("methodName", methodName);
        result.put("data", data);
        result.put("success", error == null);
        if (error != null) {
            JSObject message = new JSObject();
            message.put("message", error);
            result.put("error", message);
        }
        bridge.getApp().fireRestoredResult(result);
    }
}
