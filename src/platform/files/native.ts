import { Directory, Filesystem } from '@capacitor/filesystem';
import type { TemporaryFiles } from './index';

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
