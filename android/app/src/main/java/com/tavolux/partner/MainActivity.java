package com.tavolux.partner;

import android.content.pm.ApplicationInfo;
import android.graphics.Color;
import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;
import com.tavolux.partner.push.PartnerPushPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        registerPlugin(SystemBarsPlugin.class);
        registerPlugin(HttpPlugin.class);
        registerPlugin(PartnerPushPlugin.class);
        super.onCreate(savedInstanceState);
        if (bridge == null) return; // no WebView on this device: the bridge shows its own error page
        WebView webView = bridge.getWebView();
        // Until the page paints, the window's launch picture shows through instead of a white WebView.
        webView.setBackgroundColor(Color.TRANSPARENT);
        if ((getApplicationInfo().flags & ApplicationInfo.FLAG_DEBUGGABLE) != 0) {
            // Debug builds may reach a local backend over plain http from the https app origin.
            webView.getSettings().setMixedContentMode(WebSettings.MIXED_CONTENT_ALWAYS_ALLOW);
        }
    }
}
