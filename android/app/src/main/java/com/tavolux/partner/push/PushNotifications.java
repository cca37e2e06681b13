package com.tavolux.partner.push;

import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.ContentResolver;
import android.content.Context;
import android.content.Intent;
import android.content.res.Resources;
import android.graphics.Bitmap;
import android.graphics.BitmapFactory;
import android.media.AudioAttributes;
import android.net.Uri;
import android.os.Build;
import android.os.SystemClock;
import android.util.Log;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import androidx.core.app.NotificationCompat;
import androidx.core.app.NotificationManagerCompat;
import com.capacitorjs.plugins.localnotifications.LocalNotificationManager;
import com.tavolux.partner.MainActivity;
import java.io.File;
import java.io.FileOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.security.MessageDigest;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.Timer;
import java.util.TimerTask;
import org.json.JSONException;
import org.json.JSONObject;

/**
 * The app's own notifications of the push road, shared by the messaging service (data-only messages while no
 * app code runs) and by {@link PartnerPushPlugin} (picture notifications of foreground messages): the picture
 * download into the cache folder, the big-picture notification, and the plain notification whenever the
 * picture cannot be had, so the alert is never lost. Titles and bodies are set as plain text, never as HTML.
 */
final class PushNotifications {

    private static final String TAG = "PartnerPush";
    static final String CHANNEL_ID = "com.tavolux.partner";
    static final String CHANNEL_NAME = "Tavolux Partner";
    static final String PICTURE_FOLDER = "push_pictures";
    /** The whole download; Android gives onMessageReceived little more than this. */
    static final int PICTURE_TIME_LIMIT_MS = 5000;
    /** How many downloaded pictures the cache folder keeps. */
    static final int PICTURES_KEPT = 20;
    /** The big picture's width and height at most, in pixels. */
    static final int BIG_PICTURE_MAX_PX = 1024;
    private static final Set<String> PICTURE_EXTENSIONS = new HashSet<>(Arrays.asList("jpg", "jpeg", "png", "gif", "webp", "bmp"));

    /** Android picture URLs of messages handed to the messaging plugin, by message id, until the app asks. */
    private static final Map<String, String> imageUrls = new LinkedHashMap<String, String>() {
        @Override
        protected boolean removeEldestEntry(Map.Entry<String, String> eldest) {
            return size() > 20;
        }
    };

    private PushNotifications() {}

    static void rememberImageUrl(@NonNull String messageId, @NonNull String url) {
        synchronized (imageUrls) {
            imageUrls.put(messageId, url);
        }
    }

    @Nullable
    static String takeImageUrl(@NonNull String messageId) {
        synchronized (imageUrls) {
            return imageUrls.remove(messageId);
        }
    }

    static File pictureFolder(Context context) {
        return new File(context.getCacheDir(), PICTURE_FOLDER);
    }

    /** Whether `file` lies inside the picture folder (a picture to show is never taken from elsewhere). */
    static boolean inPictureFolder(Context context, File file) {
        try {
            String folder = pictureFolder(context).getCanonicalPath() + File.separator;
            return file.getCanonicalPath().startsWith(folder);
        } catch (IOException e) {
            return false;
        }
    }

    /**
     * Downloads into the picture folder under a hash of the URL (nothing in the message names the file), within
     * the time limit as a whole, then removes the older pictures beyond the last few.
     */
    static File download(Context context, String url) throws Exception {
        String scheme = Uri.parse(url).getScheme();
        if (!"http".equalsIgnoreCase(scheme) && !"https".equalsIgnoreCase(scheme)) {
            throw new IllegalArgumentException("not a web address");
        }
        File folder = pictureFolder(context);
        if (!folder.isDirectory() && !folder.mkdirs()) throw new IOException("no picture folder");
        File file = new File(folder, pictureFileName(url));
        File partial = new File(folder, file.getName() + ".part");
        long deadline = SystemClock.elapsedRealtime() + PICTURE_TIME_LIMIT_MS;
        HttpURLConnection connection = (HttpURLConnection) new URL(url).openConnection();
        connection.setConnectTimeout(PICTURE_TIME_LIMIT_MS);
        connection.setReadTimeout(PICTURE_TIME_LIMIT_MS);
        // A server that trickles bytes would pass every read time-out: the whole download ends at the limit.
        Timer watchdog = new Timer("picture-download", true);
        watchdog.schedule(
            new TimerTask() {
                @Override
                public void run() {
                    connection.disconnect();
                }
            },
            PICTURE_TIME_LIMIT_MS
        );
        try {
            int status = connection.getResponseCode();
            if (status < 200 || status > 299) throw new IOException("status " + status);
            try (InputStream in = connection.getInputStream(); OutputStream out = new FileOutputStream(partial, false)) {
                byte[] buffer = new byte[8192];
                for (int n; (n = in.read(buffer)) != -1; ) {
                    if (SystemClock.elapsedRealtime() > deadline) throw new SocketTimeoutException("picture download too slow");
                    out.write(buffer, 0, n);
                }
            }
            if (SystemClock.elapsedRealtime() > deadline) throw new SocketTimeoutException("picture download too slow");
            if (file.exists() && !file.delete()) throw new IOException("old picture not replaced");
            if (!partial.renameTo(file)) throw new IOException("picture not written");
        } finally {
            watchdog.cancel();
            connection.disconnect();
            if (partial.exists()) partial.delete();
        }
        keepNewest(folder, PICTURES_KEPT, file.getName());
        return file;
    }

    /** Removes all but the `count` newest files of `folder`; `current` always stays. */
    static void keepNewest(File folder, int count, String current) {
        File[] files = folder.listFiles();
        if (files == null) return;
        List<File> others = new ArrayList<>();
        for (File f : files) if (f.isFile() && !f.getName().equals(current)) others.add(f);
        Collections.sort(others, (a, b) -> Long.compare(b.lastModified(), a.lastModified()));
        for (int i = Math.max(0, count - 1); i < others.size(); i++) {
            if (!others.get(i).delete()) Log.w(TAG, "old picture not removed");
        }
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

    /** The picture decoded at about the size it is shown at (a full-size photo does not fit in memory). */
    @Nullable
    static Bitmap decodeSampled(File file, int maxPx) {
        BitmapFactory.Options bounds = new BitmapFactory.Options();
        bounds.inJustDecodeBounds = true;
        BitmapFactory.decodeFile(file.getPath(), bounds);
        if (bounds.outWidth <= 0 || bounds.outHeight <= 0) return null;
        BitmapFactory.Options options = new BitmapFactory.Options();
        options.inSampleSize = sampleSize(bounds.outWidth, bounds.outHeight, maxPx);
        return BitmapFactory.decodeFile(file.getPath(), options);
    }

    /** The power of two by which a picture of `width` x `height` is divided so that neither side exceeds `maxPx`. */
    static int sampleSize(int width, int height, int maxPx) {
        int sample = 1;
        while (width / sample > maxPx || height / sample > maxPx) sample *= 2;
        return sample;
    }

    /** The picture scaled to fit the notification's large icon. */
    static Bitmap largeIcon(Context context, Bitmap picture) {
        Resources res = context.getResources();
        int maxWidth = res.getDimensionPixelSize(android.R.dimen.notification_large_icon_width);
        int maxHeight = res.getDimensionPixelSize(android.R.dimen.notification_large_icon_height);
        float scale = Math.min(1f, Math.min((float) maxWidth / picture.getWidth(), (float) maxHeight / picture.getHeight()));
        if (scale >= 1f) return picture;
        int width = Math.max(1, Math.round(picture.getWidth() * scale));
        int height = Math.max(1, Math.round(picture.getHeight() * scale));
        return Bitmap.createScaledBitmap(picture, width, height, true);
    }

    /**
     * Shows the notification with id `id`: the big-picture one when `picture` can be decoded and posted, else
     * the plain one with the same texts. Yields whether the picture was shown.
     */
    static boolean show(Context context, int id, String title, String body, String payload, @Nullable File picture) {
        ensureChannel(context);
        NotificationManagerCompat manager = NotificationManagerCompat.from(context);
        if (!manager.areNotificationsEnabled()) return false;
        if (picture != null) {
            try {
                Bitmap big = decodeSampled(picture, BIG_PICTURE_MAX_PX);
                if (big != null) {
                    NotificationCompat.Builder builder = base(context, id, title, body, payload)
                        .setPriority(NotificationCompat.PRIORITY_DEFAULT)
                        .setLargeIcon(largeIcon(context, big))
                        .setStyle(
                            new NotificationCompat.BigPictureStyle()
                                .bigPicture(big)
                                .bigLargeIcon((Bitmap) null)
                                .setBigContentTitle(title)
                                .setSummaryText(body)
                        );
                    manager.notify(id, builder.build());
                    return true;
                }
                Log.w(TAG, "picture not shown: not a picture");
            } catch (OutOfMemoryError | RuntimeException e) {
                // Too large for memory or for the system's notification limit, or refused: the plain one goes out.
                Log.w(TAG, "picture not shown: " + e);
            }
        }
        try {
            manager.notify(id, base(context, id, title, body, payload).setPriority(NotificationCompat.PRIORITY_HIGH).setTicker("ticker").build());
        } catch (RuntimeException e) {
            Log.w(TAG, "notification not shown: " + e);
        }
        return false;
    }

    private static NotificationCompat.Builder base(Context context, int id, String title, String body, String payload) {
        return new NotificationCompat.Builder(context, CHANNEL_ID)
            .setSmallIcon(context.getResources().getIdentifier("notification_icon", "drawable", context.getPackageName()))
            .setContentTitle(title)
            .setContentText(body)
            .setSound(soundUri(context))
            .setDefaults(NotificationCompat.DEFAULT_VIBRATE)
            .setAutoCancel(true)
            .setShowWhen(true)
            .setContentIntent(tapIntent(context, id, title, body, payload));
    }

    private static Uri soundUri(Context context) {
        return Uri.parse(ContentResolver.SCHEME_ANDROID_RESOURCE + "://" + context.getPackageName() + "/raw/notification");
    }

    /** The channel that start-up creates; made here too when a message comes before the app first ran. */
    private static void ensureChannel(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return;
        NotificationManager manager = (NotificationManager) context.getSystemService(Context.NOTIFICATION_SERVICE);
        if (manager == null || manager.getNotificationChannel(CHANNEL_ID) != null) return;
        NotificationChannel channel = new NotificationChannel(CHANNEL_ID, CHANNEL_NAME, NotificationManager.IMPORTANCE_MAX);
        channel.enableVibration(true);
        channel.enableLights(false);
        channel.setShowBadge(true);
        channel.setLockscreenVisibility(NotificationCompat.VISIBILITY_PUBLIC);
        channel.setSound(
            soundUri(context),
            new AudioAttributes.Builder()
                .setContentType(AudioAttributes.CONTENT_TYPE_SONIFICATION)
                .setUsage(AudioAttributes.USAGE_NOTIFICATION)
                .build()
        );
        manager.createNotificationChannel(channel);
    }

    /** Opens the app with the extras of a local-notification tap, so the app's tap handler takes it. */
    private static PendingIntent tapIntent(Context context, int id, String title, String body, String payload) {
        Intent intent = new Intent(context, MainActivity.class);
        intent.setAction(Intent.ACTION_MAIN);
        intent.addCategory(Intent.CATEGORY_LAUNCHER);
        intent.setFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP);
        intent.putExtra(LocalNotificationManager.NOTIFICATION_INTENT_KEY, id);
        intent.putExtra(LocalNotificationManager.ACTION_INTENT_KEY, "tap");
        intent.putExtra(LocalNotificationManager.NOTIFICATION_IS_REMOVABLE_KEY, true);
        try {
            JSONObject extra = new JSONObject().put("payload", payload);
            JSONObject notification = new JSONObject().put("id", id).put("title", title).put("body", body).put("extra", extra);
            intent.putExtra(LocalNotificationManager.NOTIFICATION_OBJ_INTENT_KEY, notification.toString());
        } catch (JSONException e) {
            // The tap still opens the app.
        }
        return PendingIntent.getActivity(context, id, intent, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
    }
}
