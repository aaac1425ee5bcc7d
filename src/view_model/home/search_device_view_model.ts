import { createElement } from 'react';

import { EcgEntity } from '@/entity/profile/ecg_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { type PermissionName, Permissions } from '@/platform/permissions';
import { EcgApi, type EcgMap } from '@/plugins/ecg/ecg_api';
import { EcgDetectionPage } from '@/ui/pages/home/ecg_detection_page';
import { EventBusUtil, RefreshEquipmentEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type RootNavigator, rootNavigator } from '@/view_model/home/root_navigator';
import { createViewModelContext } from '@/view_model/provider';

export type SearchDeviceState = {
  /** The scan is over: the list view shows instead of the ripple. */
  readonly finishScan: boolean;
  /** In arrival order, duplicates included; published only when the screen repaints. */
  readonly foundDevices: readonly EcgEntity[];
  readonly hasConnected: boolean;
};

export type SearchDeviceOptions = {
  readonly http?: HttpManager;
  readonly ecg?: EcgApi;
  readonly navigator?: RootNavigator;
  readonly permissions?: { request(name: PermissionName): Promise<boolean> };
};

const BLUETOOTH_PERMISSIONS: readonly PermissionName[] = [
  'bluetooth',
  'bluetoothScan',
  'bluetoothAdvertise',
  'bluetoothConnect',
];

/** Finds cards, connects the first one once the scan stops, and binds listed cards. */
export class SearchDeviceViewModel extends ChangeNotifier<SearchDeviceState> {
  readonly #http: HttpManager;
  readonly #ecg: EcgApi;
  readonly #navigator: RootNavigator;
  readonly #permissions: NonNullable<SearchDeviceOptions['permissions']>;
  #foundDevices: EcgEntity[] = [];
  #finishScan = false;
  #hasConnected = false;
  #isLeaving = false;
  #isBinding = false;
  #isSearching = false;

  constructor({ http, ecg, navigator, permissions }: SearchDeviceOptions = {}) {
    super({ finishScan: false, foundDevices: [], hasConnected: false });
    this.#http = http ?? HttpManager.getInstance();
    this.#ecg = ecg ?? EcgApi.inst;
    this.#navigator = navigator ?? rootNavigator;
    this.#permissions = permissions ?? Permissions;
  }

  /** Set once the screen closes itself; its back guard then lets the pop through. */
  get isLeaving(): boolean {
    return this.#isLeaving;
  }

  protected override onMount(): void {
    this.#setupEcgCallback();
    let isCancelled = false;
    this.disposer.add(() => {
      isCancelled = true;
    });
    void this.#startScan(() => isCancelled);
  }

  // The handlers stay in their slots after the screen closes; they then do nothing.
  #setupEcgCallback(): void {
    EcgApi.onDeviceFoundCallback = this.#onDeviceFound;
    EcgApi.onScanStoppedCallback = this.#onScanStopped;
    EcgApi.onScanCanceledCallback = this.#onScanCanceled;
    EcgApi.onConnectFaildCallback = this.#onConnectFaild;
    EcgApi.onConnectSuccessCallback = this.#onConnectSuccess;
  }

  async #startScan(isCancelled: () => boolean): Promise<void> {
    // Refused: no scan and no message; the ripple goes on until the user acts.
    if (!(await this.#permissions.request('location'))) return;
    // Android 12 and later scan and connect only with these granted, the first scan too.
    await this.#askBluetooth();
    if (isCancelled()) return;
    this.#ecg.scanDevices();
  }

  // Each answer is only logged: a refusal stops nothing.
  async #askBluetooth(): Promise<void> {
    for (const name of BLUETOOTH_PERMISSIONS) {
      const isGranted = await this.#permissions.request(name);
      LogUtil.debug(`permission ${name}: ${isGranted ? 'granted' : 'refused'}`);
    }
  }

  #repaint(): void {
    this.setState({
      finishScan: this.#finishScan,
      foundDevices: [...this.#foundDevices],
      hasConnected: this.#hasConnected,
    });
  }

  readonly #onDeviceFound = (map: EcgMap): void => {
    if (!this.isMounted) return;
    let device: EcgEntity;
    try {
      device = EcgEntity.fromJson(map);
    } catch {
      LogUtil.debug('search: a card that cannot be read was dropped');
      return;
    }
    this.#foundDevices.push(device);
  };

  readonly #onScanStopped = (): void => {
    if (!this.isMounted) return;
    const first = this.#foundDevices[0];
    if (first === undefined) {
      this.#finishScan = true;
    } else {
      if (first.macAddress !== undefined) this.#ecg.connectDevice({ macAddress: first.macAddress });
      this.#finishScan = false;
    }
    this.#repaint();
  };

  readonly #onScanCanceled = (): void => {
    if (!this.isMounted) return;
    this.#finishScan = true;
    this.#repaint();
  };

  readonly #onConnectFaild = (): void => {
    if (!this.isMounted) return;
    HudUtil.toast('连接失败');
  };

  readonly #onConnectSuccess = (_isConnected: boolean): void => {
    if (!this.isMounted || this.#hasConnected) return;
    this.#hasConnected = true;
    HudUtil.toast('连接成功');
    const first = this.#foundDevices[0];
    if (first === undefined) return;
    this.#isLeaving = true;
    this.#navigator.pushReplacement(createElement(EcgDetectionPage, { device: first }));
  };

  /** "取消". */
  readonly cancel = (): void => {
    void this.#ecg.disConnect();
    this.#ecg.stopScanDevices();
    this.#foundDevices = [];
    this.#finishScan = true;
    this.#repaint();
  };

  /** "重新搜索". */
  readonly searchAgain = async (): Promise<void> => {
    if (this.#isSearching) return;
    this.#isSearching = true;
    try {
      await this.#askBluetooth();
    } finally {
      this.#isSearching = false;
    }
    if (!this.isMounted) return;
    this.#foundDevices = [];
    this.#finishScan = false;
    void this.#ecg.disConnect();
    this.#ecg.scanDevices();
    this.#repaint();
  };

  /** "立即绑定" of a listed card. */
  readonly nowBind = async (device: EcgEntity): Promise<void> => {
    if (device.isBind === true || this.#isBinding) return;
    this.#isBinding = true;
    let answer: HttpEntity | null;
    try {
      answer = await HttpCall.withOverlay(
        this.#http,
        { connectStatus: 0, deviceCode: device.macAddress, deviceName: device.name },
        '/api/device/save',
      );
    } finally {
      this.#isBinding = false;
    }
    if (answer === null) return;
    // The card is bound even when the screen has gone since: the device list must still hear of it.
    if (answer.isSuccess) EventBusUtil.getInstance().fire(new RefreshEquipmentEvent());
    if (!this.isMounted) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    // Left with the back key while the answer was under way: another pop would close the page beneath.
    if (this.#isLeaving) return;
    this.#isLeaving = true;
    this.#navigator.pop();
  };

  /** The app bar's back button and the system back key. */
  readonly back = (): void => {
    if (this.#isLeaving) return;
    this.#foundDevices = [];
    this.#ecg.stopScanDevices();
    void this.#ecg.disConnect();
    this.#isLeaving = true;
    this.#navigator.pop();
  };
}

export const [SearchDeviceViewModelProvider, useSearchDeviceViewModel] =
  createViewModelContext<SearchDeviceViewModel>('SearchDeviceViewModel');
