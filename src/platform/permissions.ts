/** A run-time permission the card needs. */
export type PermissionName =
  'location' | 'bluetooth' | 'bluetoothScan' | 'bluetoothAdvertise' | 'bluetoothConnect';

/** The platform's run-time permission service; only Android asks the user. */
export const Permissions = Object.freeze({
  /** Elsewhere than Android there is nothing to ask: every permission counts as granted. */
  async request(_name: PermissionName): Promise<boolean> {
    return true;
  },
});
