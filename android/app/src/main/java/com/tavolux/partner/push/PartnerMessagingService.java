package com.tavolux.partner.push;

import android.app.ActivityManager;
import android.app.KeyguardManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.net.Uri;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import com.google.firebase.FirebaseApp;
import com.google.firebase.messaging.RemoteMessage;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.io.File;
import java.util.Map;

/**
 * The app's messaging service. It takes the place of the messaging plugin's service (the manifest removes the
 * plugin's entry: Android hands each message to one service only) and extends it, so tokens and every message
 * that the app's JavaScript handles still go to the plugin unchanged.
 *
 * Before a message with a notification part goes to the plugin, the part's Android picture URL, which the
 * plugin drops, is kept for the app's JavaScript ({@link PartnerPushPlugin#androidImageUrl}).
 *
 * It acts itself only on a data-only message while the app is not in the foreground, where the JavaScript
 * background handler cannot run; it does what that handler does on the web (src/Helper/push_core.ts):
 * set the flag "isfrombackgroundTavolux Partner App" in the preference file of @capacitor/preferences, then
 * show the data's title and body on the app's channel with id 0 (replacing the previous notification), with
 * the picture in the big-picture style when the data names one that can be downloaded, else plain.
 * A tap opens the app as a tap on a local notification does (the local-notification plugin's extras).
 */
public class PartnerMessagingService extends MessagingService {

    private static final String TAG = "PartnerMessaging";
    /** The preference file of @capacitor/preferences (its default group). */
    static final String PREFERENCES_FILE = "CapacitorStorage";
    static final String BACKGROUND_FLAG = "isfrombackgroundTavolux Partner App";
    static final int NOTIFICATION_ID = 0;

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        RemoteMessage.Notification notification = message.getNotification();
        if (notification != null) {
            Uri image = notification.getImageUrl();
            String id = message.getMessageId();
            if (image != null && id != null) PushNotifications.rememberImageUrl(id, image.toString());
        }
        if (notification != null || isAppInForeground()) {
            super.onMessageReceived(message);
            return;
        }
        handleInBackground(message);
    }

    private boolean isAppInForeground() {
        KeyguardManager keyguard = (KeyguardManager) getSystemService(Context.KEYGUARD_SERVICE);
        if (keyguard != null && keyguard.isKeyguardLocked()) return false;
        ActivityManager.RunningAppProcessInfo info = new ActivityManager.RunningAppProcessInfo();
        ActivityManager.getMyMemoryState(info);
        return info.importance == ActivityManager.RunningAppProcessInfo.IMPORTANCE_FOREGROUND;
    }

    private void handleInBackground(@NonNull RemoteMessage message) {
        SharedPreferences prefs = getSharedPreferences(PREFERENCES_FILE, Context.MODE_PRIVATE);
        prefs.edit().putString(BACKGROUND_FLAG, "true").commit();
        if (FirebaseApp.getApps(this).isEmpty()) FirebaseApp.initializeApp(this);

        Map<String, String> data = message.getData();
        String title = text(data.get("title"));
        String body = text(data.get("body"));
        String payload = text(data.get("type"));
        String image = text(data.get("image"));
        if (title.isEmpty() && body.isEmpty()) return;

        File picture = null;
        if (!image.isEmpty() && !"null".equals(image)) {
            try {
                picture = PushNotifications.download(this, image);
            } catch (Exception e) {
                // The plain notification still goes out.
                Log.w(TAG, "picture not shown: " + e);
            }
        }
        PushNotifications.show(this, NOTIFICATION_ID, title, body, payload, picture);
    }

    private static String text(@Nullable String value) {
        return value == null ? "" : value;
    }
}
