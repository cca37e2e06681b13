package com.tavolux.partner.push;

import android.app.ActivityManager;
import android.app.KeyguardManager;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.localnotifications.LocalNotificationManager;
import com.google.firebase.FirebaseApp;
import com.google.firebase.messaging.RemoteMessage;
import com.tavolux.partner.MainActivity;
import io.capawesome.capacitorjs.plugins.firebase.messaging.MessagingService;
import java.io.File;
import java.io.FileOutputStream;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.Arrays;
import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's messaging service. It takes the place of the messaging plugin's service (the manifest removes the
 * plugin's entry: Android hands each message to one service only) and extends it, so tokens and every message
 * that the app's JavaScript handles still go to the plugin unchanged.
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
    static final String CHANNEL_ID = "com.tavolux.partner";
    static final String CHANNEL_NAME = "Tavolux Partner";
    static final int NOTIFICATION_ID = 0;
    static final String PICTURE_FOLDER = "push_pictures";
    private static final Set<String> PICTURE_EXTENSIONS = new HashSet<>(Arrays.asList("jpg", "jpeg", "png", "gif", "webp", "bmp"));
    private static final int TIMEOUT_MS = 15000;

    @Override
    public void onMessageReceived(@NonNull RemoteMessage message) {
        if (message.getNotification() != null || isAppInForeground()) {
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

        Bitmap picture = null;
        if (!image.isEmpty() && !"null".equals(image)) {
            try {
                picture = downloadPicture(image);
            } catch (Exception e) {
                // The plain notification still goes out.
                Log.w(TAG, "picture not shown: " + e);
            }
        }
        show(title, body, payload, picture);
    }

    private static String text(@Nullable String value) {
        return value == null ? "" : value;
    }

    /** Downloads into the cache folder of its own, under a hash of the URL: nothing in the message names the file. */
    private Bitmap downloadPicture(String url) throws Exception {
        String scheme = Uri.parse(url).getScheme();
        if (!"http".equalsIgnoreCase(scheme) && !"https".equalsIgnoreCase(scheme)) {
            throw new IllegalArgumentException("not a web address");
        }
        File folder = new File(getCacheDir(), PICTURE_FOLDER);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IllegalStateException("no picture folder");
        File file = new File(folder, pictureFileName(url));
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setConnectTimeout(TIMEOUT_MS);
        connection.setReadTimeout(TIMEOUT_MS);
        try {
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new IllegalStateException("status " + status);
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(file, false)) {
                byte[] buffer = new byte[8192];
                for (int n; (n = in.read(buffer)) != -1; ) out.write(buffer, 0, n);
            }
        } finally {
            connection.disconnect();
        }
        Bitmap bitmap = BitmapFactory.decodeFile(file.getPath());
        if (bitmap == null) throw new IllegalStateException("not a picture");
        return bitmap;
    }

    static String pictureFileName(String url) throws Exception {
        byte[] digest = MessageDigest.getInstance("SHA-256").digest(url.getBytes(StandardCharsets.UTF_8));
        StringBuilder name = new StringBuilder();
        for (byte b : digest) name.append(String.format(Locale.ROOT, "%02x", b));
        String last = Uri.parse(url).getLastPathSegment();
        String ext = "img";
        if (last != null && last.contains(".")) {
            String candidate = last.substring(last.lastIndexOf('.') + 1).toLowerCase(Locale.ROOT);
            if (PICTURE_EXTENSIONS.contains(candidate)) ext = candidate;
        }
        return name.append('.').append(ext).toString();
    }

    private void show(String title, String body, String payload, @Nullable Bitmap picture) {
        ensureChannel();
        // Titles and bodies are set as plain text, never read as HTML.
        NotificationCompat.Builder builder = new NotificationCompat.Builder(this, CHANNEL_ID)
            .setSmallIcon(getResources().getIdentifier("notification_icon", "drawable", getPackageName()))
            .setContentTitle(title)
            .setContentText(body)
            .setSound(soundUri())
            .setDefaults(NotificationCompat.DEFAULT_VIBRATE)
            .setAutoCancel(true)
            .setShowWhen(true)
            .setContentIntent(tapIntent(title, body, payload));
        if (picture != null) {
            builder
                .setPriority(NotificationCompat.PRIORITY_DEFAULT)
                .setLargeIcon(picture)
                .setStyle(
                    new NotificationCompat.BigPictureStyle()
                        .bigPicture(picture)
                        .bigLargeIcon((Bitmap) null)
                        .setBigContentTitle(title)
                        .setSummaryText(body)
                );
        } else {
            builder.setPriority(NotificationCompat.PRIORITY_HIGH).setTicker("ticker");
        }
        NotificationManagerCompat manager = NotificationManagerCompat.from(this);
        if (!manager.areNotificationsEnabled()) return;
        try {
            manager.notify(NOTIFICATION_ID, builder.build());
        } catch (SecurityException e) {
            Log.w(TAG, "notification permission missing");
        }
    }

    private Uri soundUri() {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + getPackageName() + "/raw/notification");
    }

    /** The channel that start-up creates; made here too when a message comes before the app first ran. */
    private void ensureChannel() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = (NotificationManager) getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        channel.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
        channel.setSound(
            soundUri(),
            new AudioAttributes.Builder()
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .build()
        );
        manager.createNotificationChannel(channel);
    }

    /** Opens the app with the extras of a local-notification tap, so the app's tap handler takes it. */
    private PendingIntent tapIntent(String title, String body, String payload) {
        Intent intent = new Intent(this, MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        intent.putExtra(LocalNotificationManager.NOTIFICATION_INTENT_KEY, NOTIFICATION_ID);
        intent.putExtra(LocalNotificationManager.ACTION_INTENT_KEY, "tap");
        intent.putExtra(LocalNotificationManager.NOTIFICATION_IS_REMOVABLE_KEY, true);
        try {
            JSONObject extra = new JSONObject().put("payload", payload);
            JSONObject notification = new JSONObject().put("id", NOTIFICATION_ID).put("title", title).put("body", body).put("extra", extra);
            intent.putExtra(LocalNotificationManager.NOTIFICATION_OBJ_INTENT_KEY, notification.toString());
        } catch (JSONException e) {
            // The tap still opens the app.
        }
        return PendingIntent.getActivity(this, NOTIFICATION_ID, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
