// The Android app that wraps the web bundle. The Capacitor CLI reads this file; it needs a newer
// Node than the project's (`npx -p node@24 cap sync android`) and the Android SDK to build.
// The app id is the package name that the device record and the signing key carry
// (VITE_PACKAGE_NAME in .env).
const config = {
  appId: 'ru.kalmora.norvik',
  appName: 'Норвик',
  webDir: 'dist',
  android: { allowMixedContent: false },
};

export default config;
