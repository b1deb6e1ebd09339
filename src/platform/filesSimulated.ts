import type { TemporaryFiles } from './files';
import { record, registerDeviceDriver } from './journal';
import type { PlatformName } from './platformName';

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
}

/**
 * An in-memory temporary directory. Writes outside it fail as they would on a phone (the directory is
 * not created); `__device.readTempFile(name)` hands a file's bytes to a test.
 */
export function createSimulatedFiles(platform: PlatformName): SimulatedFiles {
  const directory = TEMPORARY_DIRECTORIES[platform];
  const store = new Map<string, Uint8Array>();
  registerDeviceDriver('readTempFile', (name: string) => {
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
  };
}
