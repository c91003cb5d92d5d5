// What the phone builds declare, in one place: app.config.ts applies it, and the build
// check (scripts/check-native.ts) reads the generated projects and fails when they declare
// more or less, so a new library cannot add a permission or a background mode unnoticed.
// The README's "What the phone builds declare" says why each one is there.

module.exports = {
  // Light only: on Android it is applied by expo-system-ui.
  userInterfaceStyle: 'light',
  android: {
    // Every permission of the release manifest: the app's own and those its libraries merge in.
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_DATA_SYNC',
      'android.permission.RUN_USER_INITIATED_JOBS',
      'android.permission.WAKE_LOCK',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.MODIFY_AUDIO_SETTINGS',
      'android.permission.VIBRATE',
    ],
    // Added by the template or merged from libraries, and not needed: removed from the
    // merged manifest.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    // Foreground services by type: the downloads' (Android 13 and earlier).
    foregroundServiceTypes: ['dataSync'],
  },
  ios: {
    // None: downloads go on in a background URL session, which needs no mode, and every
    // player pauses when the app leaves the screen.
    backgroundModes: [],
  },
};
