package com.tavelo.app.channels;

import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import org.json.JSONException;
import org.json.JSONObject;

/** Channel "kepler": the JD SDK. Without the SDK, links go to the JD app by its URL scheme. */
@CapacitorPlugin(name = "kepler")
public class KeplerPlugin extends Plugin {

    static final String JD = "com.jingdong.app.mall";

    /** The JD SDK's own answer when its app cannot take a link; the web wrapper falls back on it. */
    static final String USE_WEBVIEW = "please open use webview";

    // The JD SDK's KeplerApiManager.getWebViewService().openAppWebViewPage(...) would replace the scheme below.
    @PluginMethod
    public void open(PluginCall call) {
        Uri link = jdLink(call.getString("url", ""));
        if (link != null && Channels.open(getActivity(), JD, link)) call.resolve();
        else call.reject(USE_WEBVIEW, Channels.NOT_AVAILABLE);
    }

    /** The JD app opens a web page through its "virtual" jump with the page's URL. */
    static Uri jdLink(String url) {
        if (Channels.scheme(url).equals("openapp.jdmobile")) return Uri.parse(url);
        if (!Channels.isWeb(url)) return null;
        try {
            JSONObject params = new JSONObject().put("category", "jump").put("des", "m").put("url", url);
            return Uri.parse("openapp.jdmobile://virtual?params=" + Uri.encode(params.toString()));
        } catch (JSONException e) {
            return null;
        }
    }
}
