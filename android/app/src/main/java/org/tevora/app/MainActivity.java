package org.tevora.app;

import android.content.res.Configuration;
import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(PortraitOrientationPlugin.class);
        super.onCreate(savedInstanceState);
        followSystemTextSize(getResources().getConfiguration());
    }

    /** The font size changes while the app runs, without a restart that would lose the voter's place. */
    @Override
    public void onConfigurationChanged(Configuration newConfig) {
        super.onConfigurationChanged(newConfig);
        followSystemTextSize(newConfig);
    }

    /**
     * Every text of the app is sized in CSS pixels, which the phone's font
     * size setting does not reach by itself: the WebView's text zoom scales
     * each text by the system's font scale (130 % at a scale of 1.3), while
     * the boxes around them keep their sizes.
     */
    private void followSystemTextSize(Configuration configuration) {
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView == null) return;
        webView.getSettings().setTextZoom(Math.round(100 * configuration.fontScale));
    }
}
