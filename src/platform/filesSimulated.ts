import type { TemporaryFiles } from './files';
import { record, registerDeviceDriver } from './journal';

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
