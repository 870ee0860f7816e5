import type { CapacitorConfig } from '@capacitor/cli';

// The Android app packs the Firebase build (`npm run build:firebase`). ANDROID_WEB_BUILD=embedded packs the
// embedded build (`npm run build`) instead, for trying the app out without a Firebase project.
const webBuild = process.env.ANDROID_WEB_BUILD || 'firebase';
if (webBuild !== 'firebase' && webBuild !== 'embedded') {
  throw new Error(`ANDROID_WEB_BUILD must be "firebase" or "embedded", not "${webBuild}".`);
}

const config: CapacitorConfig = {
  appId: 'com.norvex.books',
  appName: 'Norvex',
  webDir: webBuild === 'embedded' ? 'dist' : 'dist-firebase',
  plugins: {
    FirebaseAuthentication: {
      skipNativeAuth: false,
      providers: ['google.com'],
    },
  },
};

export default config;
