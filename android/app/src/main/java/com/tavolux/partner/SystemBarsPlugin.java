package com.tavolux.partner;

import android.app.Activity;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Hides and shows the navigation bar (the splash shows the status bar only). */
@CapacitorPlugin(name = "PartnerSystemBars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void hideNavigationBar(PluginCall call) {
        apply(call, false);
    }

    @PluginMethod
    public void showNavigationBar(PluginCall call) {
        apply(call, true);
    }

    private void apply(PluginCall call, boolean visible) {
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            WindowInsetsControllerCompat controller =
                WindowCompat.getInsetsController(activity.getWindow(), activity.getWindow().getDecorView());
            if (visible) {
                controller.show(WindowInsetsCompat.Type.navigationBars());
            } else {
                controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
                controller.hide(WindowInsetsCompat.Type.navigationBars());
            }
            call.resolve();
        });
    }
}
