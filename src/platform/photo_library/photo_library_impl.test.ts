import { NativeModules } from 'react-native';

import { createPhotoLibrary } from '@/platform/photo_library/photo_library_impl';

const asset = { id: 'a1', kind: 'image', duration: 0, thumbnailUri: 'file:///t.jpg' } as const;

afterEach(() => {
  delete (NativeModules as Record<string, unknown>).PhotoLibrary;
});

describe("the phone's photo library module", () => {
  it.each<[string, () => Promise<string | null>, string | undefined]>([
    ['a file', async () => 'file:///a1.jpg', 'file:///a1.jpg'],
    ['nothing (in the cloud only, or cancelled)', async () => null, undefined],
    [
      'a failure (the item was deleted, no camera)',
      () => Promise.reject(new Error('gone')),
      undefined,
    ],
  ])(
    'answering %s gives the file or undefined, never a failure',
    async (_name, answer, expected) => {
      (NativeModules as Record<string, unknown>).PhotoLibrary = { fileOf: answer, capture: answer };
      const library = createPhotoLibrary();
      await expect(library.fileOf(asset)).resolves.toBe(expected);
      await expect(library.capture('image')).resolves.toBe(expected);
    },
  );
});
