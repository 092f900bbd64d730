package com.vidyora.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onResume() {
        super.onResume();
        // Text in the web view follows the phone's own font size, as in the phone's browser;
        // the reader's text size in the app's settings multiplies it. Set on every return,
        // so a change made in the phone's settings meanwhile applies too.
        float fontScale = getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(Math.round(fontScale * 100));
    }
}
