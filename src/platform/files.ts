import { Directory, Filesystem } from '@capacitor/filesystem';
import { record, registerDeviceDriver } from './journal';

/** The app's temporary directory: where cropped and shared pictures are written under fixed names. */
export interface TemporaryFiles {
  /** Absolute path of the temporary directory, without a trailing "/"; null when the platform has none. */
  temporaryDirectory(): Promise<string | null>;
  /** Creates the file (its directory must exist) or replaces its content with exactly these bytes. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

/** Bytes as Base64, in slices so a large picture does not overflow the argument list. */
export function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function pathOfFileUri(uri: string): string {
  const path = uri.startsWith('file://') ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.replace(/\/+$/, '');
}

/** The Capacitor file system's cache directory, which the system may clear when space runs low. */
export function createNativeFiles(): TemporaryFiles {
  return {
    async temporaryDirectory() {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      return uri ? pathOfFileUri(uri) : null;
    },
    async writeFile(path, bytes) {
      // A file URI rather than a bare path: both native file systems read it the same way.
      await Filesystem.writeFile({
        path: `file://${encodeURI(path)}`,
        data: toBase64(bytes),
        recursive: false,
      });
    },
  };
}

export const SIMULATED_TEMPORARY_DIRECTORY = '/data/user/0/com.Vendelstock.Larkspire/cache';

export interface SimulatedFiles extends TemporaryFiles {
  /** What a file in the temporary store holds, or undefined when it was never written. */
  read(path: string): Uint8Array | undefined;
}

/**
 * An in-memory temporary directory. Writes outside it fail as they would on a phone (the directory is
 * not created); `__device.readTempFile(name)` hands a file's bytes to a test.
 */
export function createSimulatedFiles(): SimulatedFiles {
  const store = new Map<string, Uint8Array>();
  registerDeviceDriver('readTempFile', (name: string) => {
    const bytes = store.get(`${SIMULATED_TEMPORARY_DIRECTORY}/${name}`);
    return bytes ? new Uint8Array(bytes) : undefined;
  });
  return {
    async temporaryDirectory() {
      record('files', 'temporaryDirectory', { path: SIMULATED_TEMPORARY_DIRECTORY });
      return SIMULATED_TEMPORARY_DIRECTORY;
    },
    async writeFile(path, bytes) {
      record('files', 'writeFile', { path, length: bytes.length });
      const slash = path.lastIndexOf('/');
      if (path.slice(0, slash) !== SIMULATED_TEMPORARY_DIRECTORY || slash === path.length - 1) {
        throw new Error(`No such directory: ${path.slice(0, slash)}`);
      }
      store.set(path, new Uint8Array(bytes));
    },
    read(path) {
      return store.get(path);
    },
  };
}
