package com.quorvel.marlet;

import android.content.Context;
import android.content.SharedPreferences;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.FirebaseApp;
import com.google.firebase.FirebaseOptions;

/**
 * Starts the default Firebase app from the push project's settings, which the app reads from its runtime
 * settings (they are not built into the code). A build that carries its own google-services.json already has
 * a default app; it is then left as it is. The settings are kept, so that the next start of the process (for
 * instance by an arriving message, before any web code runs) brings Firebase up in {@link QuorvelApplication}.
 */
@CapacitorPlugin(name = "FirebaseSettings")
public class FirebaseSettingsPlugin extends Plugin {

    private static final String PREFERENCES = "firebase_settings";
    private static final String[] KEYS = { "apiKey", "appId", "messagingSenderId", "projectId", "storageBucket" };

    @PluginMethod
    public void initialize(PluginCall call) {
        String[] values = new String[KEYS.length];
        for (int index = 0; index < KEYS.length; index++) {
            String value = call.getString(KEYS[index]);
            if (value == null || value.trim().isEmpty()) {
                call.reject("The Firebase setting \"" + KEYS[index] + "\" is missing.");
                return;
            }
            values[index] = value.trim();
        }
        Context context = getContext().getApplicationContext();
        try {
            store(context, values);
            startFirebase(context, values);
            call.resolve();
        } catch (RuntimeException exception) {
            call.reject("Firebase could not start: " + exception.getMessage(), exception);
        }
    }

    /** Brings the default Firebase app up from the kept settings, if there are any and no app is up yet. */
    static void startFromStoredSettings(Context context) {
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        String[] values = new String[KEYS.length];
        for (int index = 0; index < KEYS.length; index++) {
            values[index] = preferences.getString(KEYS[index], null);
            if (values[index] == null) {
                return;
            }
        }
        startFirebase(context, values);
    }

    private static void store(Context context, String[] values) {
        SharedPreferences.Editor editor = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit();
        for (int index = 0; index < KEYS.length; index++) {
            editor.putString(KEYS[index], values[index]);
        }
        editor.apply();
    }

    private static void startFirebase(Context context, String[] values) {
        if (!FirebaseApp.getApps(context).isEmpty()) {
            return;
        }
        FirebaseOptions options = new FirebaseOptions.Builder()
            .setApiKey(values[0])
            .setApplicationId(values[1])
            .setGcmSenderId(values[2])
            .setProjectId(values[3])
            .setStorageBucket(values[4])
            .build();
        FirebaseApp.initializeApp(context, options);
    }
}
