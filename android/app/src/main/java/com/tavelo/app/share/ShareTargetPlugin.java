package com.tavelo.app.share;

import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Text shared to the app from another app's share sheet (ACTION_SEND, text/plain). The bridge hands every
 * intent here, the launching one included, so a cold start and a share while the app is open take one road.
 */
@CapacitorPlugin(name = "shareTarget")
public class ShareTargetPlugin extends Plugin {

    static final String EVENT = "shareReceived";

    @Override
    protected void handleOnNewIntent(Intent intent) {
        String text = sharedText(intent);
        if (text == null) return;
        // Taken once: an activity re-created with this intent must not search again.
        intent.removeExtra(Intent.EXTRA_TEXT);
        JSObject event = new JSObject();
        event.put("text", text);
        // Kept until the web side listens: on a cold start the share comes before the page has loaded.
        notifyListeners(EVENT, event, true);
    }

    /** The shared text, or null when the intent is no text share (or is replayed from the recent apps). */
    static String sharedText(Intent intent) {
        if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return null;
        if ((intent.getFlags() & Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return null;
        String type = intent.getType();
        if (type == null || !type.startsWith("text/plain")) return null;
        String text = intent.getStringExtra(Intent.EXTRA_TEXT);
        return text == null || text.trim().isEmpty() ? null : text;
    }
}
