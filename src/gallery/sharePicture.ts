import type { Picture } from '../content/activity';
import type { TemporaryFiles } from '../platform/files';
import type { ShareRequest, ShareService } from '../platform/share';
import { debugPrint, errorText } from '../ui/log';
import { isInternalFault } from './faults';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARING = 'Sharing';

/** The nearest whole page of a fractional page position, halves away from zero. */
export function nearestPage(position: number): number {
  return Math.sign(position) * Math.round(Math.abs(position));
}

/** The modal "busy" dialog: each call completes once the dialog is fully shown or fully gone. */
export interface BusyDialogControl {
  show(message: string): Promise<void>;
  hide(): Promise<void>;
}

export interface ShareDependencies {
  files: TemporaryFiles;
  share: ShareService;
}

export function shareRequest(fileName: string, mimeType: string): ShareRequest {
  return {
    sharePopupTitle: 'Share',
    text: null,
    subject: null,
    fileName,
    mimeType,
    originX: 0,
    originY: 0,
    originWidth: 0,
    originHeight: 0,
  };
}

/** Writes the bytes under the file name in the temporary directory, then sends the share request. */
export async function shareFile(
  bytes: Uint8Array,
  fileName: string,
  mimeType: string,
  { files, share }: ShareDependencies,
): Promise<void> {
  const request = shareRequest(fileName, mimeType);
  const directory = await files.temporaryDirectory();
  if (!directory) throw new Error('Unable to get temporary directory');
  await files.writeFile(`${directory}/${fileName}`, bytes);
  await share.share(request);
}

export interface SharePictureOptions extends ShareDependencies {
  pictures: readonly Picture[];
  /** The pager's page position, fractional while it moves. */
  pagePosition(): number;
  busy: BusyDialogControl;
  readPictureBytes(picture: Picture): Promise<Uint8Array>;
}

/**
 * Shares the picture on screen: the busy dialog first, then the nearest page's picture, written and
 * handed to the share sheet. Recoverable failures are only printed; the dialog is hidden whatever
 * happens, internal faults included, which are then passed on.
 */
export async function sharePicture(options: SharePictureOptions): Promise<void> {
  const { pictures, busy } = options;
  await busy.show(SHARING);
  try {
    // A position past either end (the pager's overscroll) still means the picture at that end.
    const index = Math.min(Math.max(nearestPage(options.pagePosition()), 0), pictures.length - 1);
    const picture = pictures[index];
    try {
      const bytes = await options.readPictureBytes(picture);
      await shareFile(bytes, picture.fileName, SHARE_MIME_TYPE, options);
    } catch (error) {
      if (isInternalFault(error)) throw error;
      debugPrint(errorText(error));
    }
  } finally {
    await busy.hide();
  }
}
