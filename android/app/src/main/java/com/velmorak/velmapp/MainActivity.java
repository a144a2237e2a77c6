package com.velmorak.velmapp;

import android.content.Context;
import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;
import com.getcapacitor.WebViewListener;
import java.util.Locale;

public class MainActivity extends BridgeActivity {

    /** The status bar's inset as CSS, or null before the first insets arrive. */
    private String safeAreaScript;

    /**
     * The app speaks Chinese whatever the phone's language. The web view builds its
     * text-selection menu (cut, copy, paste, select all) from this activity's resources, so
     * their locale makes the menu read "剪切", "复制", "粘贴", "全选". Only the locale is
     * overridden (an empty configuration is a delta), so dark mode and font size still follow
     * the phone while the app runs.
     */
    @Override
    protected void attachBaseContext(Context base) {
        Configuration chinese = new Configuration();
        chinese.setLocale(Locale.SIMPLIFIED_CHINESE);
        super.attachBaseContext(base.createConfigurationContext(chinese));
    }

    /**
     * The status bar lies over the web view (StatusBar overlaysWebView), and Android's web view
     * reports no safe area for it: env(safe-area-inset-top) is 0. Ionic and the app's own
     * headers read --safe-area-inset-top when it is set, so the status bar's height is handed
     * over as that variable, again on every page load (a new document loses it).
     */
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, insets) -> {
            Insets bars = insets.getInsets(WindowInsetsCompat.Type.statusBars() | WindowInsetsCompat.Type.displayCutout());
            float density = getResources().getDisplayMetrics().density;
            safeAreaScript = String.format(
                Locale.ROOT,
                "document.documentElement.style.setProperty('--safe-area-inset-top','%.1fpx');",
                bars.top / density
            );
            applySafeArea(webView);
            return ViewCompat.onApplyWindowInsets(view, insets);
        });
        bridge.addWebViewListener(
            new WebViewListener() {
                @Override
                public void onPageLoaded(WebView loaded) {
                    applySafeArea(loaded);
                }
            }
        );
        ViewCompat.requestApplyInsets(webView);
    }

    private void applySafeArea(WebView webView) {
        String script = safeAreaScript;
        if (script != null) webView.post(() -> webView.evaluateJavascript(script, null));
    }
}
