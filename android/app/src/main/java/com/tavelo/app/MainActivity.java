package com.tavelo.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.tavelo.app.channels.AlbcPlugin;
import com.tavelo.app.channels.DouyinPlugin;
import com.tavelo.app.channels.KeplerPlugin;
import com.tavelo.app.channels.NativePlugin;
import com.tavelo.app.channels.WechatPlugin;
import com.tavelo.app.share.ShareTargetPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The channels live in the app, not in npm packages, so `cap sync` does not register them.
        registerPlugin(AlbcPlugin.class);
        registerPlugin(KeplerPlugin.class);
        registerPlugin(DouyinPlugin.class);
        registerPlugin(WechatPlugin.class);
        registerPlugin(NativePlugin.class);
        // Text shared from another app's share sheet opens its search results.
        registerPlugin(ShareTargetPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
