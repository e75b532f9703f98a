package com.quorvel.marlet;

import android.app.Application;
import android.util.Log;

/** Brings Firebase up from the kept push settings at every process start, before a message is handled. */
public class QuorvelApplication extends Application {

    private static final String TAG = "QuorvelApplication";

    @Override
    public void onCreate() {
        super.onCreate();
        try {
            FirebaseSettingsPlugin.startFromStoredSettings(this);
        } catch (RuntimeException exception) {
            // without Firebase the app runs on; push messages are then not available
            Log.w(TAG, "Firebase could not start from the kept settings", exception);
        }
    }
}
