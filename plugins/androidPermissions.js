// Every permission the Android app holds once the libraries' manifests are merged into its own,
// with the reason for each. The native check fails when a library brings one that is not here.
// `attribution`: held only by builds with an attribution key, and removed from the others.
// `firebase`: brought by React Native Firebase, which only builds with Firebase files link.
/** @type {Record<string, { reason: string; attribution?: boolean; firebase?: boolean }>} */
const ANDROID_PERMISSIONS = {
  'android.permission.INTERNET': {
    reason:
      'The service: sign-in, the data of every screen and feedback. Analytics and attribution send over it too.',
  },
  'android.permission.ACCESS_NETWORK_STATE': {
    reason:
      'Whether the phone is connected, which the app waits on before asking the service (netinfo). Firebase Analytics and AppsFlyer read it before sending.',
  },
  'android.permission.ACCESS_WIFI_STATE': {
    reason:
      'Asked for by netinfo, which tells a Wi-Fi connection from others; the app reads only whether there is one.',
  },
  'android.permission.WAKE_LOCK': {
    reason:
      'Firebase Analytics keeps the phone awake for the moment it takes to send a batch of events.',
    firebase: true,
  },
  'com.google.android.gms.permission.AD_ID': {
    reason: 'AppsFlyer reads the advertising ID to tell which campaign led to the install.',
    attribution: true,
  },
};

// What the template and the libraries ask for and nothing of the app uses.
/** @type {Record<string, string>} */
const REMOVED_PERMISSIONS = {
  'android.permission.READ_EXTERNAL_STORAGE':
    'expo-file-system: the app keeps its files in its own folders.',
  'android.permission.WRITE_EXTERNAL_STORAGE':
    'expo-file-system: the app keeps its files in its own folders.',
  'android.permission.SYSTEM_ALERT_WINDOW': 'The template: nothing is drawn over other apps.',
  'android.permission.VIBRATE': 'The template: the app never vibrates.',
};

module.exports = { ANDROID_PERMISSIONS, REMOVED_PERMISSIONS };
