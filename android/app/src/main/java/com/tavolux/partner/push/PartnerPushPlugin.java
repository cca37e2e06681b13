package com.tavolux.partner.push;

import android.net.Uri;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.File;

/**
 * The push road's native methods for the app's JavaScript (src/platform/push_native.ts): the notification
 * part's Android picture URL, which the messaging plugin does not pass on and the messaging service keeps for
 * it, and the big-picture notification, which the local-notification plugin cannot show.
 */
@CapacitorPlugin(name = "PartnerPush")
public class PartnerPushPlugin extends Plugin {

    /** {messageId} gives {url} once, or no url. */
    @PluginMethod
    public void androidImageUrl(PluginCall call) {
        String messageId = call.getString("messageId");
        JSObject result = new JSObject();
        String url = messageId == null ? null : PushNotifications.takeImageUrl(messageId);
        if (url != null) result.put("url", url);
        call.resolve(result);
    }

    /**
     * {id, title, body, payload, path}: the picture notification from a picture the app downloaded into the
     * picture folder, or the plain notification when it cannot be shown; {picture} says which.
     */
    @PluginMethod
    public void showPicture(PluginCall call) {
        String path = call.getString("path");
        if (path == null) {
            call.reject("path must be provided");
            return;
        }
        File file = path.startsWith("file:") ? new File(Uri.parse(path).getPath()) : new File(path);
        // Only the app's own downloads are shown: a path elsewhere gives the plain notification.
        File picture = PushNotifications.inPictureFolder(getContext(), file) ? file : null;
        int id = call.getInt("id", 0);
        String title = call.getString("title", "");
        String body = call.getString("body", "");
        String payload = call.getString("payload", "");
        // Decoding a picture is slow work: off the thread that runs every plugin call.
        new Thread(() -> {
            JSObject result = new JSObject();
            result.put("picture", PushNotifications.show(getContext(), id, title, body, payload, picture));
            call.resolve(result);
        }, "push-picture").start();
    }
}
