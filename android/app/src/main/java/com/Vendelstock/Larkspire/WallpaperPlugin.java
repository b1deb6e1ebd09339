package com.Vendelstock.Larkspire;

import android.app.WallpaperManager;
import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.FileInputStream;
import java.io.InputStream;

/**
 * "setWallpaperFromFile" with { filePath, wallpaperLocation }: applies the image file to the home
 * screen (1) or the lock screen (2) and resolves { value: id }, the wallpaper id the system gives
 * (greater than 0 when it was set). The file is decoded by its content, so PNG data under a ".jpg"
 * name is fine. Plugin calls run off the main thread, so the decoding does not block the UI.
 */
@CapacitorPlugin(name = "Wallpaper")
public class WallpaperPlugin extends Plugin {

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
        // Whatever goes wrong while reading the file, decoding it or handing it to the wallpaper manager
        // (a missing file, a corrupt picture, a manager that refuses, a picture too large to decode)
        // becomes a rejected call: an exception left to escape would end the app on the plugin thread.
        int id;
        try {
            String path = filePath.startsWith("file://") ? Uri.parse(filePath).getPath() : filePath;
            WallpaperManager manager = WallpaperManager.getInstance(getContext());
            try (InputStream image = new FileInputStream(path)) {
                id = manager.setStream(image, null, true, which);
            }
        } catch (Exception | OutOfMemoryError error) {
            String message = error.getMessage() != null ? error.getMessage() : error.getClass().getName();
            call.reject("Could not set the wallpaper: " + message, error instanceof Exception ? (Exception) error : null);
            return;
        }
        JSObject result = new JSObject();
        result.put("value", id);
        call.resolve(result);
    }
}
