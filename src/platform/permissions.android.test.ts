import { PermissionsAndroid } from 'react-native';

import { Permissions } from '@/platform/permissions.android';

describe('Android permissions', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each<[string, () => Promise<string>, boolean]>([
    ['granted', async () => PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', async () => PermissionsAndroid.RESULTS.DENIED, false],
    ['never ask again', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
    ['an error', () => Promise.reject(new Error('no activity')), false],
  ])('an answer of %s counts as %p', async (_name, answer, isGranted) => {
    jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
    await expect(Permissions.request('bluetoothScan')).resolves.toBe(isGranted);
  });

  it.each<[string, string, boolean]>([
    ['fine and coarse', PermissionsAndroid.RESULTS.GRANTED, true],
    ['coarse only', PermissionsAndroid.RESULTS.DENIED, false],
  ])('asks fine location with coarse in one request; %s counts as %p', async (_name, fine, ok) => {
    const { ACCESS_FINE_LOCATION: FINE, ACCESS_COARSE_LOCATION: COARSE } =
      PermissionsAndroid.PERMISSIONS;
    const request = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({ [FINE]: fine, [COARSE]: PermissionsAndroid.RESULTS.GRANTED } as never);
    await expect(Permissions.request('location')).resolves.toBe(ok);
    expect(request).toHaveBeenCalledWith([FINE, COARSE]);
  });

  it.each([
    ['bluetoothScan', PermissionsAndroid.PERMISSIONS.BLUETOOTH_SCAN],
    ['bluetoothAdvertise', PermissionsAndroid.PERMISSIONS.BLUETOOTH_ADVERTISE],
    ['bluetoothConnect', PermissionsAndroid.PERMISSIONS.BLUETOOTH_CONNECT],
    ['bluetooth', 'android.permission.BLUETOOTH'],
  ] as const)('asks %s as %s', async (name, permission) => {
    const request = jest
      .spyOn(PermissionsAndroid, 'request')
      .mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await Permissions.request(name);
    expect(request).toHaveBeenCalledWith(permission);
  });
});
