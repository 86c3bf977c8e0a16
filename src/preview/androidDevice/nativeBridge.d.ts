// Capacitor's own bridge script, which the Android shell injects into every page: a plain script with
// no exports, run for its effect on `window.Capacitor`.
declare module '@capacitor/android/capacitor/src/main/assets/native-bridge.js';
