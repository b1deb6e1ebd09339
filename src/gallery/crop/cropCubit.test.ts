import { describe, expect, it, vi } from 'vitest';
import type { Picture } from '../../content/model/activity';
import { NetworkSocketError, TimeoutError } from '../../platform/errors';
import type { TemporaryFiles } from '../../platform/files';
import { setDebugPrinter } from '../../ui/log';
import { CROP_DOWNLOAD_FAILED, CROP_FAILED, CropCubit, type CropState } from './cropCubit';

const picture: Picture = {
  image: 'downloaded_assets/g/a.jpg',
  title: 'Larkspire (8)',
  description: '',
  fileName: 'Larkspire (8).jpg',
};

function memoryFiles(directory: string | null = '/tmp/cache') {
  const written = new Map<string, Uint8Array>();
  const files: TemporaryFiles = {
    temporaryDirectory: async () => directory,
    writeFile: async (path, bytes) => void written.set(path, Uint8Array.from(bytes)),
  };
  return { files, written };
}

function recording(cubit: CropCubit) {
  const states: CropState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('CropCubit.prepareCrop', () => {
  it('goes through CropPreparing to CropReady with the picture bytes', async () => {
    const bytes = new Uint8Array([0xff, 0xd8, 1, 2]);
    const read = vi.fn(async () => bytes);
    const cubit = new CropCubit({ readPictureBytes: read, files: memoryFiles().files });
    const states = recording(cubit);
    expect(cubit.state).toEqual({ kind: 'CropIdle' });
    await cubit.prepareCrop(picture);
    expect(read).toHaveBeenCalledWith(picture);
    expect(states).toEqual([{ kind: 'CropPreparing' }, { kind: 'CropReady', bytes }]);
  });

  it.each([
    ['a network socket failure', new NetworkSocketError('connection refused'), CROP_DOWNLOAD_FAILED],
    ['a time-out', new TimeoutError('slow'), CROP_FAILED],
    ['a missing asset', new Error('Unable to load asset'), CROP_FAILED],
  ])('turns %s into CropFailed with its message and prints it', async (_name, failure, message) => {
    const printed: string[] = [];
    setDebugPrinter((line) => printed.push(line));
    const cubit = new CropCubit({
      readPictureBytes: () => Promise.reject(failure),
      files: memoryFiles().files,
    });
    const states = recording(cubit);
    await cubit.prepareCrop(picture);
    expect(states).toEqual([{ kind: 'CropPreparing' }, { kind: 'CropFailed', message }]);
    expect(printed).toEqual([expect.stringContaining(failure.message)]);
  });

  it('lets an internal fault through to crash reporting', async () => {
    const cubit = new CropCubit({
      readPictureBytes: () => Promise.reject(new TypeError('x is undefined')),
      files: memoryFiles().files,
    });
    await expect(cubit.prepareCrop(picture)).rejects.toThrow(TypeError);
    expect(cubit.state).toEqual({ kind: 'CropPreparing' });
  });
});

describe('CropCubit.saveCropped', () => {
  it('writes cropped_image.jpg in the temporary directory, replacing it, and reports the file', async () => {
    const { files, written } = memoryFiles();
    const cubit = new CropCubit({ readPictureBytes: async () => new Uint8Array(1), files });
    const states = recording(cubit);
    for (const content of [[1, 2, 3], [9]]) {
      await cubit.prepareCrop(picture);
      cubit.startCrop();
      await cubit.saveCropped(new Uint8Array(content));
      expect(written.get('/tmp/cache/cropped_image.jpg')).toEqual(new Uint8Array(content));
    }
    expect(written.size).toBe(1);
    expect(states.map((s) => s.kind)).toEqual([
      'CropPreparing',
      'CropReady',
      'CropPreparing',
      'CropSaved',
      'CropPreparing',
      'CropReady',
      'CropPreparing',
      'CropSaved',
    ]);
    expect(cubit.state).toEqual({ kind: 'CropSaved', file: { path: '/tmp/cache/cropped_image.jpg' } });
  });

  it.each([
    ['no temporary directory', memoryFiles(null).files, 'Unable to get temporary directory'],
    [
      'a failing write',
      {
        temporaryDirectory: async () => '/tmp/cache',
        writeFile: () => Promise.reject(new Error('disk full')),
      },
      'disk full',
    ],
  ])('ends in CropFailed instead of a spinner that turns for ever: %s', async (_name, files, printedText) => {
    const printed: string[] = [];
    setDebugPrinter((line) => printed.push(line));
    const cubit = new CropCubit({ readPictureBytes: async () => new Uint8Array(1), files });
    cubit.startCrop();
    await cubit.saveCropped(new Uint8Array([1]));
    expect(cubit.state).toEqual({ kind: 'CropFailed', message: CROP_FAILED });
    expect(printed.join()).toContain(printedText);
  });

  it('closes the crop screen with CropIdle, and a failed crop shows the generic message', async () => {
    const cubit = new CropCubit({
      readPictureBytes: async () => new Uint8Array(1),
      files: memoryFiles().files,
    });
    await cubit.prepareCrop(picture);
    cubit.closeCrop();
    expect(cubit.state).toEqual({ kind: 'CropIdle' });
    cubit.startCrop();
    cubit.cropFailed(new Error('CropError: The picture could not be decoded'));
    expect(cubit.state).toEqual({ kind: 'CropFailed', message: CROP_FAILED });
  });
});
