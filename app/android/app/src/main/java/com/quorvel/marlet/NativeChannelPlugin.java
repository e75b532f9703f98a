package com.quorvel.marlet;

import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.RestrictionsManager;
import android.net.Uri;
import android.os.Build;
import android.os.Bundle;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's own method channels to native code. Every call names its channel and method; the answer is
 * resolved as {@code { value }}, without a value when the native side has none.
 *
 * <p>Channel "native_channel", method "test": the company identifier that the employer's device management
 * set in the app's managed configuration (key "companyIdentifier", see res/xml/app_restrictions.xml).
 *
 * <p>Method "openOutsideBrowser": opens a link only in an application that is not a browser (a company's
 * sign-on app), answering {@code { opened }}; the web side falls back to a browser when it is false.
 */
@CapacitorPlugin(name = "NativeChannel")
public class NativeChannelPlugin extends Plugin {

    static final String DEVICE_MANAGEMENT_CHANNEL = "native_channel";
    static final String COMPANY_IDENTIFIER_METHOD = "test";
    static final String COMPANY_IDENTIFIER_KEY = "companyIdentifier";

    @PluginMethod
    public void invoke(PluginCall call) {
        String channel = call.getString("channel", "");
        String method = call.getString("method", "");
        if (DEVICE_MANAGEMENT_CHANNEL.equals(channel) && COMPANY_IDENTIFIER_METHOD.equals(method)) {
            answer(call, managedCompanyIdentifier());
            return;
        }
        call.unimplemented("No method \"" + method + "\" on the channel \"" + channel + "\".");
    }

    @PluginMethod
    public void openOutsideBrowser(PluginCall call) {
        String url = call.getString("url");
        if (url == null || url.isEmpty()) {
            call.reject("No address to open.");
            return;
        }
        JSObject result = new JSObject();
        // Before Android 11 the system cannot be asked to leave browsers out: the caller uses a browser then.
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.R) {
            result.put("opened", false);
            call.resolve(result);
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, Uri.parse(url));
        intent.addCategory(Intent.CATEGORY_BROWSABLE);
        intent.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_REQUIRE_NON_BROWSER);
        boolean opened;
        try {
            getContext().startActivity(intent);
            opened = true;
        } catch (ActivityNotFoundException noSuchApplication) {
            opened = false;
        }
        result.put("opened", opened);
        call.resolve(result);
    }

    /** The managed configuration's company identifier, or null when device management sets none. */
    private String managedCompanyIdentifier() {
        RestrictionsManager restrictions = (RestrictionsManager) getContext().getSystemService(Context.RESTRICTIONS_SERVICE);
        if (restrictions == null) {
            return null;
        }
        Bundle configuration = restrictions.getApplicationRestrictions();
        if (configuration == null) {
            return null;
        }
        String identifier = configuration.getString(COMPANY_IDENTIFIER_KEY);
        return identifier == null || identifier.trim().isEmpty() ? null : identifier.trim();
    }

    private static void answer(PluginCall call, String value) {
        JSObject result = new JSObject();
        if (value != null) {
            result.put("value", value);
        }
        call.resolve(result);
    }
}
