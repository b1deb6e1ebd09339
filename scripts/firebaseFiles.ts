import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** Each shell's Firebase configuration file; supplied for a release build, never committed. */
export const FIREBASE_FILES = {
  android: 'android/app/google-services.json',
  ios: 'ios/App/App/GoogleService-Info.plist',
} as const;

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Which shells have their file in place; analytics starts only on those. */
export function firebaseConfigured(root = ROOT): { android: boolean; ios: boolean } {
  return {
    android: existsSync(`${root}/${FIREBASE_FILES.android}`),
    ios: existsSync(`${root}/${FIREBASE_FILES.ios}`),
  };
}
