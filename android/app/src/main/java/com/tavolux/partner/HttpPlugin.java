package com.tavolux.partner;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.SocketTimeoutException;
import java.net.URL;
import java.util.Iterator;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Sends the app's requests natively, so the backend needs no CORS headers. Hands back, for every status, the
 * status, the headers and the body's bytes in base64: decoding and parsing stay with the JavaScript client.
 */
@CapacitorPlugin(name = "PartnerHttp")
public class HttpPlugin extends Plugin {

    private final ExecutorService pool = Executors.newCachedThreadPool();
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();
    /** Cancelled requests: true for those to be sent all the same and ended before their reply is read. */
    private final Map<String, Boolean> cancelled = new ConcurrentHashMap<>();

    @PluginMethod
    public void request(PluginCall call) {
        pool.execute(() -> send(call));
    }

    @PluginMethod
    public void cancel(PluginCall call) {
        String id = call.getString("id", "");
        boolean afterSending = call.getBoolean("afterSending", false);
        // Once ended at once (a time-out), a request stays so.
        cancelled.merge(id, afterSending, (was, now) -> was && now);
        HttpURLConnection connection = open.get(id);
        if (connection != null && !afterSending) connection.disconnect();
        call.resolve();
    }

    private void send(PluginCall call) {
        String id = call.getString("id", "");
        HttpURLConnection connection = null;
        try {
            connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
            open.put(id, connection);
            if (Boolean.FALSE.equals(cancelled.get(id))) throw new IOException("cancelled");
            int timeout = call.getInt("timeoutMs", 0);
            connection.setConnectTimeout(timeout);
            connection.setReadTimeout(timeout);
            connection.setInstanceFollowRedirects(call.getBoolean("followRedirects", true));
            connection.setUseCaches(false);
            connection.setRequestMethod(call.getString("method", "GET"));
            JSObject headers = call.getObject("headers", new JSObject());
            for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                String name = names.next();
                connection.setRequestProperty(name, headers.getString(name));
            }
            String body = call.getString("body");
            if (body != null) {
                byte[] bytes = Base64.decode(body, Base64.NO_WRAP);
                connection.setDoOutput(true);
                connection.setFixedLengthStreamingMode(bytes.length);
                try (OutputStream out = connection.getOutputStream()) {
                    out.write(bytes);
                }
            }
            int status = connection.getResponseCode();
            // Sent and answered, but cancelled meanwhile: its body is not read.
            if (cancelled.containsKey(id)) throw new IOException("cancelled");
            InputStream in = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
            JSObject replyHeaders = new JSObject();
            for (Map.Entry<String, List<String>> h : connection.getHeaderFields().entrySet()) {
                if (h.getKey() != null) replyHeaders.put(h.getKey().toLowerCase(Locale.ROOT), String.join(", ", h.getValue()));
            }
            JSObject reply = new JSObject();
            reply.put("status", status);
            reply.put("headers", replyHeaders);
            reply.put("body", Base64.encodeToString(readAll(in), Base64.NO_WRAP));
            call.resolve(reply);
        } catch (SocketTimeoutException e) {
            call.reject(e.toString(), "TIMEOUT");
        } catch (IOException e) {
            call.reject(e.toString(), cancelled.containsKey(id) ? "CANCELLED" : "NETWORK");
        } catch (RuntimeException e) {
            call.reject(e.toString(), "FAILED");
        } finally {
            open.remove(id);
            cancelled.remove(id);
            if (connection != null) connection.disconnect();
        }
    }

    private static byte[] readAll(InputStream in) throws IOException {
        ByteArrayOutputStream out = new ByteArrayOutputStream();
        if (in == null) return out.toByteArray();
        try (InputStream stream = in) {
            byte[] buffer = new byte[16384];
            for (int n; (n = stream.read(buffer)) != -1; ) out.write(buffer, 0, n);
        }
        return out.toByteArray();
    }
}
