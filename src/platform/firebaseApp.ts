import { getApp } from '@react-native-firebase/app';

const told = new Set<string>();

/**
 * Whether the native Firebase app is configured in this build (its platform files were given at
 * build time). Without it a kind that needs Firebase stays off and says so once in the console.
 */
export function firebaseConfigured(kind: string): boolean {
  try {
    getApp();
    return true;
  } catch {
    if (!told.has(kind)) {
      told.add(kind);
      console.log(`${kind}: off, this build has no Firebase configuration`);
    }
    return false;
  }
}
