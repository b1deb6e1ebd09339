import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { SIMULATED_TEMPORARY_DIRECTORY, type SimulatedFiles } from './files';
import { record } from './journal';

/** The "share" request: the file is named only by `fileName` and lies in the temporary directory. */
export interface ShareRequest {
  sharePopupTitle: string;
  text: string | null;
  subject: string | null;
  fileName: string;
  mimeType: string;
  originX: number;
  originY: number;
  originWidth: number;
  originHeight: number;
}

export interface ShareService {
  /** Sends the request to the share sheet; resolves once sent, never waiting for the user's choice. */
  share(request: ShareRequest): Promise<void>;
}

function sendWithoutWaiting(sheet: Promise<unknown>): void {
  // The sheet's outcome (including the user cancelling it) is of no interest to the app.
  sheet.catch((error: unknown) => console.log(`Share sheet closed: ${String(error)}`));
}

/** `@capacitor/share` with the written file; the chooser is titled by `sharePopupTitle`. */
export function createNativeShare(): ShareService {
  return {
    async share(request) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: request.fileName });
      sendWithoutWaiting(
        Share.share({
          dialogTitle: request.sharePopupTitle,
          files: [uri],
          ...(request.text ? { text: request.text } : {}),
          ...(request.subject ? { title: request.subject } : {}),
        }),
      );
    },
  };
}

/** Web Share with the file where the browser can share files; otherwise only the journal sees it. */
export function createSimulatedShare(files: SimulatedFiles): ShareService {
  return {
    async share(request) {
      record('share', 'share', { ...request });
      const bytes = files.read(`${SIMULATED_TEMPORARY_DIRECTORY}/${request.fileName}`);
      if (!bytes) throw new Error(`No such file: ${request.fileName}`);
      const type = request.mimeType.includes('*') ? 'image/jpeg' : request.mimeType;
      const file = new File([new Uint8Array(bytes)], request.fileName, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        sendWithoutWaiting(navigator.share({ files: [file], title: request.sharePopupTitle }));
      }
    },
  };
}
