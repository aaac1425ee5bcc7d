import type { Image, ImageProps } from 'expo-image';

import { lazyComponent } from '@/utils/lazy_component';

// On the web the library stays out of the start bundle: the first screen draws no picture with
// it, and a picture that waits for the network can wait a moment for its code as well.
export const ExpoImage: typeof Image = lazyComponent<ImageProps>(
  () => import('expo-image').then((m) => m.Image),
  { name: 'ExpoImage' },
) as unknown as typeof Image;
