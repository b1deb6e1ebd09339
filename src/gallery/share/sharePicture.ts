import type { Picture } from '../../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../../platform/errors';
import type { TemporaryFiles } from '../../platform/files';
import type { ShareRequest, ShareService } from '../../platform/share';
import { debugPrint, errorText } from '../../ui/log';
import { isInternalFault } from '../faults';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARING = 'Sharing';
export const SHARE_FAILED_NETWORK = 'Could not download the picture. Please, check the internet connection.';
export const SHARE_FAILED = 'An error has occurred while trying to share the picture.';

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
  /** Tells the user why the picture was not shared, once the dialog is gone. */
  failed(message: string): void;
}

/**
 * Shares the picture on screen: the busy dialog first, then the nearest page's picture, written and
 * handed to the share sheet. The dialog is hidden whatever happens; a failure is printed and then told
 * to the user (`failed`), a network failure or time-out as the connection's; an internal fault is told as an error and passed on.
 */
export async function sharePicture(options: SharePictureOptions): Promise<void> {
  const { pictures, busy } = options;
  let failure: unknown = null;
  await busy.show(SHARING);
  try {
    // A position past either end (the pager's overscroll) still means the picture at that end.
    const index = Math.min(Math.max(nearestPage(options.pagePosition()), 0), pictures.length - 1);
    const picture = pictures[index];
    const bytes = await options.readPictureBytes(picture);
    await shareFile(bytes, picture.fileName, SHARE_MIME_TYPE, options);
  } catch (error) {
    failure = error;
    if (!isInternalFault(error)) debugPrint(errorText(error));
  }
  await busy.hide();
  if (failure === null) return;
  // A read that timed out is the connection too, as far as the user can tell.
  const connection = failure instanceof NetworkSocketError || failure instanceof TimeoutError;
  options.failed(connection ? SHARE_FAILED_NETWORK : SHARE_FAILED);
  if (isInternalFault(failure)) throw failure;
}
