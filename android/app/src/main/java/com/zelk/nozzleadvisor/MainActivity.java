package com.zelk.nozzleadvisor;

import android.os.Bundle;
import android.webkit.WebSettings;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /** The web view's default text size in CSS px: the root font size that every rem of the app starts from. */
    private static final int BASE_TEXT_SIZE = 16;

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        followSystemTextSize();
    }

    /**
     * The web view zooms every text by the system's font size, also the texts the app draws at a
     * fixed size (in px: the intro, the home header and cards). Instead the text zoom stays at
     * 100 % and the system's size becomes the root font size, so texts in rem follow it and texts
     * in px keep theirs, as on iOS. A change of the system's size restarts the activity (fontScale
     * is not among its configChanges), which comes here again.
     */
    private void followSystemTextSize() {
        if (bridge == null) return; // this device has no web view
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        float fontScale = getResources().getConfiguration().fontScale;
        WebSettings settings = webView.getSettings();
        settings.setTextZoom(100);
        // The web view accepts 1 to 72.
        settings.setDefaultFontSize(Math.max(1, Math.min(72, Math.round(BASE_TEXT_SIZE * fontScale))));
    }
}
