import { type Permission, PermissionsAndroid } from 'react-native';

import { LogUtil } from '@/utils/log_util';

import type { PermissionName } from './permissions';

export type { PermissionName } from './permissions';

// "android.permission.BLUETOOTH" is granted at install; asking for it only reads that answer.
// The first permission of each is the one that counts; Android 12 ignores a request for fine
// location that does not ask for coarse location with it.
const ANDROID_NAMES: Readonly<Record<PermissionName, readonly [Permission, ...Permission[]]>> = {
  location: [
    PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
  ],
  bluetooth: ['android.permission.BLUETOOTH' as Permission],
  bluetoothScan: [PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN],
  bluetoothAdvertise: [PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE],
  bluetoothConnect: [PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT],
};

/** Android's run-time permission service: true only for "granted"; an error counts as refused. */
export const Permissions = Object.freeze({
  async request(name: PermissionName): Promise<boolean> {
    const [counted, ...along] = ANDROID_NAMES[name];
    try {
      const answer =
        along.length === 0
          ? await PermissionsAndroid.request(counted)
          : (await PermissionsAndroid.requestMultiple([counted, ...along]))[counted];
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    } catch (error) {
      LogUtil.debug(`permission ${name} failed`, error instanceof Error ? error.name : 'error');
      return false;
    }
  },
});
