/*
 * Takes the picture viewer from its viewing page to the crop screen and on to three endings: a
 * failed write, a dismissed location dialog and a plain close. The cropper, the crop frame and the
 * byte reader are mocked, while the app configuration is really built and the platform is
 * simulated. What reached the device is read from the journal and the temporary files, what the
 * user sees from the rendered roles and texts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithApp } from '../../../test/renderWithApp';
import { buildAppConfig } from '../../app/buildAppConfig';
import type { PhotoGalleryActivity } from '../../content/model/activity';
import { journal } from '../../platform/journal';
import { createSimulatedPlatform } from '../../platform/simulatedPlatform';
import type { CropController } from '../crop/cropController';
import PictureViewer from './PictureViewer';

// The crop itself runs in a worker and the frame needs a laid-out picture: neither exists in jsdom.
vi.mock('../crop/cropClient', () => ({
  // The cropper is a function that also carries `prepare` and `dispose`, hence `Object.assign`;
  // its four bytes are what the written file is compared with below.
  createWorkerCropper: () =>
    Object.assign(async () => new Uint8Array([0x89, 0x50, 0x4e, 0x47]), { prepare() {}, dispose() {} }),
}));
vi.mock('../crop/CropFrame', () => ({
  CropFrame: ({ controller }: { controller: CropController }) => {
    // Gives the controller a fixed geometry, a 45 by 100 frame on a 100 by 100 picture; what
    // `attach` returns becomes the effect's cleanup.
    useEffect(
      () =>
        controller.attach(() => ({
          frame: { x: 0, y: 0, width: 45, height: 100 },
          shown: { width: 100, height: 100 },
        })),
      [controller],
    );
    return <div data-testid="crop-control" />;
  },
}));
vi.mock('../pictureSource', () => ({ readPictureBytes: async () => new Uint8Array([0xff, 0xd8, 0xff]) }));

const config = buildAppConfig({});
const gallery = config.activities.find((e) => e.activity.kind === 'PhotoGalleryActivity')!
  .activity as PhotoGalleryActivity;

async function openCropScreen(platform = createSimulatedPlatform('')) {
  // Emptied first, so a test counts only its own calls.
  window.__journal = [];
  const harness = renderWithApp(
    <PictureViewer
      pictures={gallery.pictures.pictures}
      index={4}
      activity={{ ...gallery, adsEnabled: false }}
    />,
    { config, platform },
  );
  await userEvent.click(screen.getByRole('button', { name: 'SET AS WALLPAPER' }));
  // This button belongs to the crop screen, so finding it means that screen is up.
  await screen.findByRole('button', { name: 'Close' });
  return harness;
}

describe('PictureViewer crop flow', () => {
  it('a cropped file that cannot be written ends in the error notice on the viewing page', async () => {
    const platform = createSimulatedPlatform('');
    platform.files.writeFile = () => Promise.reject(new Error('No space left on device'));
    await openCropScreen(platform);
    await userEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    expect(await screen.findByText('An error has occurred while trying to set wallpaper.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeTruthy();
    // Neither a progress indicator nor a dialog may be left over from the failed attempt.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('a dismissed location dialog sets nothing and shows no notice, and the file stays', async () => {
    await openCropScreen();
    await userEvent.click(screen.getByRole('button', { name: 'Crop and set as wallpaper' }));
    const dialog = await screen.findByRole('dialog', { name: 'Set wallpaper' });
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Home screen', 'Lock screen', 'Both']);
    await userEvent.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Absence can't be waited for: the pause gives a late wallpaper call or notice time to turn up
    // before the checks.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(journal().filter((r) => r.service === 'wallpaper')).toEqual([]);
    expect(screen.queryByRole('status')).toBeNull();
    expect(await window.__device?.readTempFile?.('cropped_image.jpg')).toEqual(
      new Uint8Array([0x89, 0x50, 0x4e, 0x47]),
    );
  });

  it('the close button goes back to the viewing page at the same picture', async () => {
    await openCropScreen();
    // The title of the picture at index 4, which must be the same again after closing.
    expect(screen.getByRole('heading', { name: 'Larkspire (8)' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await screen.findByRole('button', { name: 'Back' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Larkspire (8)' })).toBeTruthy();
    // Closing without confirming the crop must write no file.
    expect(journal().filter((r) => r.service === 'files' && r.method === 'writeFile')).toEqual([]);
  });
});
