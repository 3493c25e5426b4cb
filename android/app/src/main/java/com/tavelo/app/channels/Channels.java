package com.tavelo.app.channels;

import android.app.Activity;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Build;
import com.getcapacitor.PluginCall;
import java.util.Locale;

/** What the channel plugins share: the error codes the web wrappers read and the hand-off to another app. */
final class Channels {

    /** The platform's app is missing or would not take the link: the app falls back to its web page. */
    static final String NOT_AVAILABLE = "-1";

    /** The vendor SDK is not bundled in this build (WeChat's own code for an unsupported call). */
    static final String SDK_NOT_PRESENT = "-5";

    private Channels() {}

    static void sdkNotPresent(PluginCall call, String platform) {
        call.reject("未集成" + platform + "SDK", SDK_NOT_PRESENT);
    }

    /** Whether the app `packageName` is installed; the manifest's <queries> make it visible on Android 11+. */
    static boolean installed(Context context, String packageName) {
        PackageManager manager = context.getPackageManager();
        try {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
                manager.getPackageInfo(packageName, PackageManager.PackageInfoFlags.of(0));
            } else {
                manager.getPackageInfo(packageName, 0);
            }
            return true;
        } catch (PackageManager.NameNotFoundException e) {
            return false;
        }
    }

    /** Opens `uri` in the app `packageName`; false when it is not installed or does not take the link. */
    static boolean open(Activity activity, String packageName, Uri uri) {
        if (activity == null || !installed(activity, packageName)) return false;
        Intent intent = new Intent(Intent.ACTION_VIEW, uri).setPackage(packageName).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        try {
            activity.startActivity(intent);
            return true;
        } catch (ActivityNotFoundException | SecurityException e) {
            return false;
        }
    }

    /** The URL's scheme in lower case, or "" when it has none. */
    static String scheme(String url) {
        String scheme = Uri.parse(url).getScheme();
        return scheme == null ? "" : scheme.toLowerCase(Locale.ROOT);
    }

    static boolean isWeb(String url) {
        String scheme = scheme(url);
        return scheme.equals("http") || scheme.equals("https");
    }
}
