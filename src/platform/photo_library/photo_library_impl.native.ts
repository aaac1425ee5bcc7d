import { requireOptionalNativeModule } from 'expo';

import { DevicePhotoLibrary } from './device_photo_library';
import type { PhotoLibraryApi } from './photo_library';
import { PhotoLibrarySimulator } from './photo_library_simulator';

/** The phone's library where the build has the media-library module; the simulated one otherwise. */
export function createPhotoLibrary(): PhotoLibraryApi {
  return requireOptionalNativeModule('ExpoMediaLibrary') === null
    ? new PhotoLibrarySimulator()
    : new DevicePhotoLibrary();
}
