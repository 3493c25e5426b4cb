package com.tavelo.app.channels;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Channel "douyin": the Douyin SDK. */
@CapacitorPlugin(name = "douyin")
public class DouyinPlugin extends Plugin {

    // The Douyin SDK's DouYinOpenApiFactory.create(activity).authorize(new Authorization.Request()) replaces this.
    @PluginMethod
    public void auth(PluginCall call) {
        Channels.sdkNotPresent(call, "抖音");
    }
}
