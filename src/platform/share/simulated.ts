/*
 * Journals a share request, then offers the simulated file to the browser's own share sheet if it
 * accepts files.
 */
import type { SimulatedFiles } from '../files/simulated';
import { record } from '../journal';
import { type ShareService, sendWithoutWaiting } from './index';

/** Web Share with the file where the browser can share files; otherwise only the journal sees it. */
export function createSimulatedShare(files: SimulatedFiles): ShareService {
  return {
    async share(request) {
      record('share', 'share', { ...request });
      const bytes = files.read(`${files.directory}/${request.fileName}`);
      // The request is already journalled by now, so a missing file rejects the call but still
      // leaves its record.
      if (!bytes) throw new Error(`No such file: ${request.fileName}`);
      const type = request.mimeType.includes('*') ? 'image/jpeg' : request.mimeType;
      const file = new File([new Uint8Array(bytes)], request.fileName, { type });
      if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
        sendWithoutWaiting(navigator.share({ files: [file], title: request.sharePopupTitle }));
      }
    },
  };
}
