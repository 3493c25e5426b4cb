package com.tavelo.app.channels;

import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Channel "wechat": the WeChat SDK. */
@CapacitorPlugin(name = "wechat")
public class WechatPlugin extends Plugin {

    // The WeChat SDK's WXAPIFactory.createWXAPI(context, appId).sendReq(new SendAuth.Req()) replaces this.
    @PluginMethod
    public void auth(PluginCall call) {
        Channels.sdkNotPresent(call, "微信");
    }

    // The WeChat SDK's sendReq(new WXLaunchMiniProgram.Req()) with userName and path replaces this.
    @PluginMethod
    public void openMiniProgram(PluginCall call) {
        Channels.sdkNotPresent(call, "微信");
    }
}
