// The device-only plugins of the platform layers, in one module that only a device loads (through a dynamic
// import at the first use of a layer), so that a browser never fetches their code.
export { FirebaseAnalytics } from "@capacitor-firebase/analytics";
export { FirebaseApp } from "@capacitor-firebase/app";
export { FirebaseCrashlytics } from "@capacitor-firebase/crashlytics";
export { Keyboard } from "@capacitor/keyboard";
export { TextZoom } from "@capacitor/text-zoom";
