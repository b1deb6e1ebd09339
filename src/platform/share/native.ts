/*
 * Shares a file already written to the cache directory through the system's share sheet, looking
 * up its URI first.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { type ShareService, sendWithoutWaiting } from './index';

/** `@capacitor/share` with the written file; the chooser is titled by `sharePopupTitle`. */
export function createNativeShare(): ShareService {
  return {
    async share(request) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: request.fileName });
      // Not awaited, so a cancelled sheet is only logged; a failed URI lookup above still rejects
      // the share call.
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
