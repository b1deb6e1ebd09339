import type { Picture } from '../../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../../platform/errors';
import { debugPrint, errorText } from '../../ui/log';
import { StateHolder } from '../../ui/StateHolder';
import type { PictureSource } from '../pictureSource';
import type { ConnectionWatch } from './connectionWatch';

type Pictures = readonly Picture[];

export type GalleryState =
  | { readonly kind: 'GalleryInitial' }
  | { readonly kind: 'GalleryLoading' }
  | { readonly kind: 'GalleryLoaded'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryRefreshing'; readonly pictures: Pictures }
  | {
      readonly kind: 'GalleryRefreshFailed';
      readonly pictures: Pictures;
      readonly title: string;
      readonly message: string;
    }
  | { readonly kind: 'GalleryConnectionRestored'; readonly pictures: Pictures }
  | { readonly kind: 'GalleryMessage'; readonly title: string; readonly message: string };

export type GalleryStateKind = GalleryState['kind'];

/** The carried list of the four kinds that carry one; empty for the others. */
export function picturesOf(state: GalleryState): Pictures {
  return 'pictures' in state ? state.pictures : [];
}

export const GALLERY_TEXTS = {
  empty: {
    title: 'No pictures found',
    message: 'No pictures have been added yet. Please, contact the developer.',
  },
  network: {
    title: 'Network error',
    message:
      'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.',
  },
  other: { title: 'Error', message: 'There was an error while trying to display pictures.' },
} as const;

/** A time-out or a failed connection or name resolution, told apart from other failures by type. */
export function isNetworkFailure(error: unknown): boolean {
  return (
    error instanceof TimeoutError ||
    error instanceof NetworkSocketError ||
    // The platform's own time-out (AbortSignal.timeout) is a DOMException of that name.
    (error instanceof DOMException && error.name === 'TimeoutError')
  );
}

/** The state holder of one gallery screen. */
export class GalleryCubit extends StateHolder<GalleryState> {
  private lastDelivered: Pictures = [];

  constructor(
    private readonly source: PictureSource,
    private readonly watch: ConnectionWatch,
  ) {
    super({ kind: 'GalleryInitial' });
  }

  async load(): Promise<void> {
    this.emit({ kind: 'GalleryLoading' });
    try {
      await this.deliver();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryMessage', ...GALLERY_TEXTS.network });
      } else {
        debugPrint(errorText(error));
        this.emit({ kind: 'GalleryMessage', ...GALLERY_TEXTS.other });
      }
    }
  }

  async refresh(): Promise<void> {
    this.emit({ kind: 'GalleryRefreshing', pictures: this.lastDelivered });
    try {
      await this.deliver();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.lastDelivered, ...GALLERY_TEXTS.network });
        this.watch.start(() =>
          this.emit({ kind: 'GalleryConnectionRestored', pictures: picturesOf(this.state) }),
        );
      } else {
        debugPrint(errorText(error));
        this.emit({ kind: 'GalleryRefreshFailed', pictures: this.lastDelivered, ...GALLERY_TEXTS.other });
      }
    }
  }

  /** The pictures the source has at hand without waiting (those that ship with the app), if any. */
  get shipped(): Pictures {
    return this.source.shipped ?? [];
  }

  /** Ends the holder together with its watch, so a closed gallery hears no more connectivity events. */
  override close(): void {
    this.watch.cancel();
    super.close();
  }

  private async deliver(): Promise<void> {
    const pictures = await this.source.fetchPictures();
    this.lastDelivered = pictures;
    if (pictures.length === 0) this.emit({ kind: 'GalleryMessage', ...GALLERY_TEXTS.empty });
    else this.emit({ kind: 'GalleryLoaded', pictures });
  }
}
