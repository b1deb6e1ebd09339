package com.Vendelstock.Larkspire;

import android.app.WallpaperManager;
import android.net.Uri;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.RestoredResults;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;
import java.io.FileInputStream;
import java.io.InputStream;

/**
 * "setWallpaperFromFile" with { filePath, wallpaperLocation }: applies the image file to the home
 * screen (1) or the lock screen (2) and resolves { value: id }, the wallpaper id the system gives
 * (greater than 0 when it was set). Only a file of the app's cache folder is taken (where the crop
 * writes it): any other path is refused. The file is decoded by its content, so PNG data under a ".jpg"
 * name is fine. Plugin calls run off the main thread, so the decoding does not block the UI.
 *
 * Android 12 and later recreate the activity when the new wallpaper changes the system colours, which
 * loads the page again, possibly before the call has answered. The latest request is kept for the
 * process, and the activity's saved instance state says that a request was under way or had just
 * answered (MainActivity): the new page then gets its outcome as @capacitor/app's "appRestoredResult"
 * ({ pluginId "Wallpaper", methodName "setWallpaperFromFile", data: the request and its value }).
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

    static final String SAVED_PATH = "larkspireWallpaperPath";
    static final String SAVED_LOCATION = "larkspireWallpaperLocation";
    /** How long after its answer a recreation still counts as caused by the request. */
    static final long RECENT_MS = 10_000;

    private static final Object lock = new Object();
    // The latest request of the process and its outcome (a wallpaper id, or a failure's message).
    private static String requestPath;
    private static int requestLocation;
    private static Integer answer;
    private static String failure;
    private static long answeredAt;
    // Set from the saved instance state: the recreated activity's page waits for that request's outcome.
    private static String restoredPath;
    private static int restoredLocation;
    private static WallpaperPlugin awaitingOutcome;

    /** From MainActivity.onSaveInstanceState: a request under way, or answered moments ago. */
    static void saveRequest(Bundle outState) {
        synchronized (lock) {
            boolean answered = answer != null || failure != null;
            if (requestPath != null && (!answered || System.currentTimeMillis() - answeredAt < RECENT_MS)) {
                outState.putString(SAVED_PATH, requestPath);
                outState.putInt(SAVED_LOCATION, requestLocation);
            }
        }
    }

    /** From MainActivity.onCreate, before the bridge starts: whether the activity comes back from such a state. */
    static void restoreRequest(Bundle savedInstanceState) {
        synchronized (lock) {
            restoredPath = savedInstanceState != null ? savedInstanceState.getString(SAVED_PATH) : null;
            restoredLocation = restoredPath != null ? savedInstanceState.getInt(SAVED_LOCATION) : 0;
        }
    }

    @Override
    public void load() {
        synchronized (lock) {
            if (restoredPath == null) return;
            if (requestPath == null) {
                // The process itself was ended and started again: the answer is gone with it.
                requestPath = restoredPath;
                requestLocation = restoredLocation;
                failure = "The app was closed before the wallpaper service answered";
                answeredAt = System.currentTimeMillis();
            }
            restoredPath = null;
            awaitingOutcome = this;
        }
        // After every plugin has loaded (the App plugin listens for restored results from its load on).
        getBridge().executeOnMainThread(WallpaperPlugin::deliverRestored);
    }

    private static void deliverRestored() {
        WallpaperPlugin plugin;
        JSObject data = new JSObject();
        String error;
        synchronized (lock) {
            if (awaitingOutcome == null || (answer == null && failure == null)) return;
            plugin = awaitingOutcome;
            awaitingOutcome = null;
            data.put("filePath", requestPath);
            data.put("wallpaperLocation", requestLocation);
            if (answer != null) data.put("value", answer.intValue());
            error = failure;
        }
        RestoredResults.deliver(plugin.getBridge(), "Wallpaper", "setWallpaperFromFile", data, error);
    }

    private static void answered(Integer id, String error) {
        synchronized (lock) {
            answer = id;
            failure = error;
            answeredAt = System.currentTimeMillis();
        }
        deliverRestored();
    }

    @PluginMethod
    public void setWallpaperFromFile(PluginCall call) {
        String filePath = call.getString("filePath");
        Integer location = call.getInt("wallpaperLocation");
        if (filePath == null || location == null) {
            call.reject("filePath and wallpaperLocation are required");
            return;
        }
        int which;
        if (location == 1) {
            which = WallpaperManager.FLAG_SYSTEM;
        } else if (location == 2) {
            which = WallpaperManager.FLAG_LOCK;
        } else {
            call.reject("Unknown wallpaper location: " + location);
            return;
        }
        synchronized (lock) {
            requestPath = filePath;
            requestLocation = location;
            answer = null;
            failure = null;
        }
        // Whatever goes wrong while reading the file, decoding it or handing it to the wallpaper manager
        // (a missing file, a corrupt picture, a manager that refuses, a picture too large to decode)
        // becomes a rejected call: an exception left to escape would end the app on the plugin thread.
        int id;
        try {
            String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
            File file = new File(path).getCanonicalFile();
            File cache = getContext().getCacheDir().getCanonicalFile();
            if (!file.getPath().startsWith(cache.getPath() + File.separator)) {
                String message = "The wallpaper must be a file in the app's cache folder, not " + filePath;
                answered(null, message);
                call.reject(message);
                return;
            }
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            try (InputStream image = new FileInputStream(file)) {
                id = manager.setStream(image, null, true, which);
            }
        } catch (Exception | OutOfMemoryError error) {
            String message = "Could not set the wallpaper: " +
                (error.getMessage() != null ? error.getMessage() : error.getClass().getName());
            answered(null, message);
            call.reject(message, error instanceof Exception ? (Exception) error : null);
            return;
        }
        answered(id, null);
        JSObject result = new JSObject();
        result.put("value", id);
        call.resolve(result);
    }
}
