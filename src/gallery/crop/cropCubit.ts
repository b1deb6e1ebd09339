import type { Picture } from '../../content/model/activity';
import { NetworkSocketError } from '../../platform/errors';
import type { TemporaryFiles } from '../../platform/files';
import { debugPrint, errorText } from '../../ui/log';
import { StateHolder } from '../../ui/StateHolder';
import { isInternalFault } from '../faults';

/** A file written in the temporary directory. */
export interface TemporaryFile {
  path: string;
}

export type CropState =
  | { kind: 'CropIdle' }
  | { kind: 'CropPreparing' }
  | { kind: 'CropReady'; bytes: Uint8Array }
  | { kind: 'CropSaved'; file: TemporaryFile }
  | { kind: 'CropFailed'; message: string };

export const CROP_DOWNLOAD_FAILED =
  'Could not download the wallpaper. Please, check the internet connection.';
export const CROP_FAILED = 'An error has occurred while trying to set wallpaper.';
export const CROPPED_FILE_NAME = 'cropped_image.jpg';

export interface CropCubitDependencies {
  readPictureBytes(picture: Picture): Promise<Uint8Array>;
  files: TemporaryFiles;
}

/** The crop flow of the viewer: read the picture, show the crop screen, write the cropped file. */
export class CropCubit extends StateHolder<CropState> {
  constructor(private readonly dependencies: CropCubitDependencies) {
    super({ kind: 'CropIdle' });
  }

  /** Reads the picture's bytes for the crop screen. Internal faults are not caught. */
  async prepareCrop(picture: Picture): Promise<void> {
    this.emit({ kind: 'CropPreparing' });
    let bytes: Uint8Array;
    try {
      bytes = await this.dependencies.readPictureBytes(picture);
    } catch (error) {
      if (isInternalFault(error)) throw error;
      debugPrint(errorText(error));
      const message = error instanceof NetworkSocketError ? CROP_DOWNLOAD_FAILED : CROP_FAILED;
      this.emit({ kind: 'CropFailed', message });
      return;
    }
    this.emit({ kind: 'CropReady', bytes });
  }

  /** The crop screen's close button: back to the viewing page. */
  closeCrop(): void {
    this.emit({ kind: 'CropIdle' });
  }

  /** The crop button: the viewing page with its progress indicator while the crop is made. */
  startCrop(): void {
    this.emit({ kind: 'CropPreparing' });
  }

  /**
   * Writes the PNG bytes to "cropped_image.jpg" in the temporary directory, replacing what it held.
   * A failure ends in `CropFailed` rather than leaving the progress indicator turning; an internal
   * fault is still passed on to crash reporting.
   */
  async saveCropped(bytes: Uint8Array): Promise<void> {
    try {
      const directory = await this.dependencies.files.temporaryDirectory();
      if (!directory) throw new Error('Unable to get temporary directory');
      const path = `${directory}/${CROPPED_FILE_NAME}`;
      await this.dependencies.files.writeFile(path, bytes);
      this.emit({ kind: 'CropSaved', file: { path } });
    } catch (error) {
      this.cropFailed(error);
      if (isInternalFault(error)) throw error;
    }
  }

  /** The crop itself could not be made (a picture that does not decode): the same notice. */
  cropFailed(error: unknown): void {
    debugPrint(errorText(error));
    this.emit({ kind: 'CropFailed', message: CROP_FAILED });
  }
}
