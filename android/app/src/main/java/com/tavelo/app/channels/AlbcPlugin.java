package com.tavelo.app.channels;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Channel "albc": the Taobao commerce SDK. Without the SDK, links go to the Taobao app by its URL scheme. */
@CapacitorPlugin(name = "albc")
public class AlbcPlugin extends Plugin {

    static final String TAOBAO = "com.taobao.taobao";

    // The Taobao commerce SDK's AlibcLogin.getInstance().showLogin(callback) replaces this.
    @PluginMethod
    public void login(PluginCall call) {
        Channels.sdkNotPresent(call, "淘宝");
    }

    // The Taobao commerce SDK's TopAuth.showAuthDialog(activity, icon, appName, appKey, callback) replaces this.
    @PluginMethod
    public void auth(PluginCall call) {
        Channels.sdkNotPresent(call, "淘宝");
    }

    @PluginMethod
    public void show(PluginCall call) {
        Uri link = taobaoLink(call.getString("url", ""));
        if (link != null && Channels.open(getActivity(), TAOBAO, link)) call.resolve();
        else call.reject("无法打开淘宝页面", Channels.NOT_AVAILABLE);
    }

    /** The Taobao app opens a web link given with its own scheme in place of http(s). */
    static Uri taobaoLink(String url) {
        String scheme = Channels.scheme(url);
        if (scheme.equals("taobao") || scheme.equals("tbopen")) return Uri.parse(url);
        if (!Channels.isWeb(url)) return null;
        return Uri.parse("taobao" + url.substring(scheme.length()));
    }
}
