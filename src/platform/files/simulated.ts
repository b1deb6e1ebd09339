import { record, registerDeviceDriver } from '../journal';
import type { PlatformName } from '../platformName';
import type { TemporaryFiles } from './index';

/**
 * The app's cache folder as each platform's file system plugin answers it (Capacitor's cache directory):
 * Android's app data folder, iOS's app container (its id differs per install); the simulated web platform
 * keeps Android's.
 */
const TEMPORARY_DIRECTORIES: Record<PlatformName, string> = {
  android: '/data/user/0/com.Vendelstock.Larkspire/cache',
  ios: '/var/mobile/Containers/Data/Application/6F1C2A4E-93B7-4D2A-9E51-3C8A0B7D4F12/Library/Caches',
  web: '/data/user/0/com.Vendelstock.Larkspire/cache',
};

export interface SimulatedFiles extends TemporaryFiles {
  /** The temporary directory's absolute path. */
  readonly directory: string;
  /** What a file in the temporary store holds, or undefined when it was never written. */
  read(path: string): Uint8Array | undefined;
  /** Keeps the files for the page that the next load brings (the phone's cache folder outlives its activity). */
  keepForReload(): void;
}

const KEPT = 'larkspire.simulatedFiles';

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** The files a page before this one kept, once. */
function takeKept(): [string, Uint8Array][] {
  try {
    const raw = sessionStorage.getItem(KEPT);
    sessionStorage.removeItem(KEPT);
    const entries: unknown = raw ? JSON.parse(raw) : [];
    if (!Array.isArray(entries)) return [];
    return entries
      .filter(
        (e): e is [string, string] =>
          Array.isArray(e) && typeof e[0] === 'string' && typeof e[1] === 'string',
      )
      .map(([path, data]) => [path, Uint8Array.from(atob(data), (c) => c.charCodeAt(0))]);
  } catch {
    return [];
  }
}

/**
 * An in-memory temporary directory. Writes outside it fail as they would on a phone (the directory is
 * not created); `__device.readTempFile(name)` hands a file's bytes to a test.
 */
export function createSimulatedFiles(platform: PlatformName): SimulatedFiles {
  const directory = TEMPORARY_DIRECTORIES[platform];
  const store = new Map<string, Uint8Array>(takeKept());
  registerDeviceDriver('readTempFile', async (name: string) => {
    const bytes = store.get(`${directory}/${name}`);
    return bytes ? new Uint8Array(bytes) : undefined;
  });
  return {
    directory,
    async temporaryDirectory() {
      record('files', 'temporaryDirectory', { path: directory });
      return directory;
    },
    async writeFile(path, bytes) {
      record('files', 'writeFile', { path, length: bytes.length });
      const slash = path.lastIndexOf('/');
      if (path.slice(0, slash) !== directory || slash === path.length - 1) {
        throw new Error(`No such directory: ${path.slice(0, slash)}`);
      }
      store.set(path, new Uint8Array(bytes));
    },
    read(path) {
      return store.get(path);
    },
    keepForReload() {
      try {
        sessionStorage.setItem(
          KEPT,
          JSON.stringify([...store].map(([path, bytes]) => [path, base64(bytes)])),
        );
      } catch {
        // Too large for the tab's storage: the next page finds the cache folder empty.
      }
    },
  };
}
