import type { ReactElement } from 'react';

import { UserManager } from '@/common/user_manager';
import { HttpManager } from '@/network/http_manager';
import type { PermissionName } from '@/platform/permissions';
import { EcgImpl } from '@/plugins/ecg/ecg_api';
import { clearEcgSlots, FakeEcgBridge } from '@/plugins/ecg/ecg_fake';
import { EcgDetectionPage } from '@/ui/pages/home/ecg_detection_page';
import { EventBusUtil, RefreshEquipmentEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import type { RootNavigator } from '@/view_model/home/root_navigator';
import { SearchDeviceViewModel } from '@/view_model/home/search_device_view_model';

import { nodeAdapter } from '../../../test/fakes/local_server';

// Loaded untyped: the demo is type-checked with its own settings, not the app's.
type Demo = {
  listen(port: number): Promise<string>;
  close(): Promise<void>;
  store: {
    reset(): void;
    devices: Record<string, unknown>[];
    userByPhone(phone: string): { token: string } | undefined;
  };
};
const { DemoServer } = require('../../../demo/server.ts') as {
  DemoServer: new (options: { log: () => void }) => Demo;
};

const CARD_A = { name: 'ECG-A', macAddress: 'AA:AA', type: 1, isBind: false };
const CARD_B = { name: 'ECG-B', macAddress: 'BB:BB', type: 1, isBind: true };

class FakeNavigator implements RootNavigator {
  readonly events: string[] = [];
  replaced: ReactElement | undefined;
  pushReplacement(page: ReactElement): void {
    this.events.push('replace');
    this.replaced = page;
  }
  pop(): void {
    this.events.push('pop');
  }
}

let demo: Demo;
let http: HttpManager;
let made: SearchDeviceViewModel[] = [];
const fired: string[] = [];

beforeAll(async () => {
  demo = new DemoServer({ log: () => undefined });
  http = new HttpManager({ baseURL: await demo.listen(0), adapter: nodeAdapter });
  EventBusUtil.getInstance().on(RefreshEquipmentEvent, () => fired.push('equipment'));
});
afterAll(() => demo.close());
beforeEach(async () => {
  demo.store.reset();
  fired.length = 0;
  clearEcgSlots();
  HudUtil.clear();
  await UserManager.getInstance().saveUserInfo({
    token: demo.store.userByPhone('13800138000')?.token,
    userInfo: { id: 10001 },
  });
});
afterEach(() => {
  for (const vm of made) vm.dispose();
  made = [];
});

const settle = () => new Promise((resolve) => setImmediate(resolve));

async function search(granted: (name: PermissionName) => boolean = () => true) {
  const bridge = new FakeEcgBridge();
  const ecg = new EcgImpl(bridge);
  ecg.initEcg();
  bridge.calls.length = 0;
  const asked: PermissionName[] = [];
  const permissions = {
    request: async (name: PermissionName) => {
      asked.push(name);
      return granted(name);
    },
  };
  const navigator = new FakeNavigator();
  const vm = new SearchDeviceViewModel({ http, ecg, navigator, permissions });
  made.push(vm);
  vm.mount();
  await settle();
  const methods = () => bridge.calls.map((call) => call.method);
  return { vm, bridge, navigator, asked, methods };
}

/** A scan that found the cards and then ended as the card service chose. */
function scanned(s: Awaited<ReturnType<typeof search>>, end: string, cards: object[]) {
  for (const card of cards) s.bridge.emit('onDeviceFound', card);
  s.bridge.emit(end);
}

describe('starting the scan', () => {
  it('asks for the location, then the Bluetooth permissions, a refusal stopping nothing, then scans', async () => {
    const s = await search((name) => name === 'location');
    expect(s.asked).toEqual([
      'location',
      'bluetooth',
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
    ]);
    expect(s.methods()).toEqual(['scanDevices']);
  });

  it('does not scan, and shows nothing, when the location is refused', async () => {
    const s = await search(() => false);
    expect(s.methods()).toEqual([]);
    expect(HudUtil.current.kind).toBe('none');
    expect(s.vm.state.finishScan).toBe(false);
  });
});

describe('the scan and the connection', () => {
  it('lists found cards only at the next repaint', async () => {
    const s = await search();
    s.bridge.emit('onDeviceFound', CARD_A);
    expect(s.vm.state.foundDevices).toEqual([]);
  });

  it('connects only the first card once the scan stops, and keeps the ripple', async () => {
    const s = await search();
    scanned(s, 'onScanStopped', [CARD_A, CARD_B]);
    expect(s.bridge.calls.slice(1)).toEqual([
      { method: 'connectDevice', args: { macAddress: 'AA:AA' } },
    ]);
    expect(s.vm.state.finishScan).toBe(false);
  });

  it('sends no connection for a first card without an address', async () => {
    const s = await search();
    scanned(s, 'onScanStopped', [{ name: 'no address' }, CARD_A]);
    expect(s.methods()).toEqual(['scanDevices']);
  });

  it('shows the empty list when the scan stops without cards', async () => {
    const s = await search();
    s.bridge.emit('onScanStopped');
    expect(s.vm.state).toMatchObject({ finishScan: true, foundDevices: [] });
  });

  it('lists every card, a duplicate twice, when the card service cancels the scan', async () => {
    const s = await search();
    scanned(s, 'onScanCanceled', [CARD_A, CARD_A, CARD_B]);
    expect(s.vm.state.finishScan).toBe(true);
    expect(s.vm.state.foundDevices.map((card) => card.macAddress)).toEqual([
      'AA:AA',
      'AA:AA',
      'BB:BB',
    ]);
  });

  it('opens the measurement for the first card once, on the first connection', async () => {
    const s = await search();
    scanned(s, 'onScanStopped', [CARD_A, CARD_B]);
    s.bridge.emit('onConnectSuccess', true);
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '连接成功' });
    s.bridge.emit('onConnectSuccess', true);
    expect(s.navigator.events).toEqual(['replace']);
    expect(s.navigator.replaced?.type).toBe(EcgDetectionPage);
    expect(s.navigator.replaced?.props).toEqual({ device: expect.objectContaining(CARD_A) });
  });

  it('toasts a failed connection and retries nothing', async () => {
    const s = await search();
    scanned(s, 'onScanStopped', [CARD_A]);
    s.bridge.emit('onConnectFaild');
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '连接失败' });
    expect(s.methods()).toEqual(['scanDevices', 'connectDevice']);
  });
});

describe('the buttons', () => {
  it('"取消" disconnects, stops the scan and empties the list', async () => {
    const s = await search();
    s.bridge.emit('onDeviceFound', CARD_A);
    s.vm.cancel();
    expect(s.methods()).toEqual(['scanDevices', 'disConnect', 'stopScanDevices']);
    expect(s.vm.state).toMatchObject({ finishScan: true, foundDevices: [] });
  });

  it('"重新搜索" asks the four Bluetooth permissions, a refusal stopping nothing, then scans again', async () => {
    const s = await search((name) => name === 'location');
    scanned(s, 'onScanCanceled', [CARD_A]);
    await s.vm.searchAgain();
    expect(s.asked.slice(5)).toEqual([
      'bluetooth',
      'bluetoothScan',
      'bluetoothAdvertise',
      'bluetoothConnect',
    ]);
    expect(s.methods()).toEqual(['scanDevices', 'disConnect', 'scanDevices']);
    expect(s.vm.state).toMatchObject({ finishScan: false, foundDevices: [] });
  });

  it('back empties the list, stops the scan, disconnects and closes, once', async () => {
    const s = await search();
    s.vm.back();
    s.vm.back();
    expect(s.methods()).toEqual(['scanDevices', 'stopScanDevices', 'disConnect']);
    expect(s.navigator.events).toEqual(['pop']);
    expect(s.vm.isLeaving).toBe(true);
  });
});

describe('binding a listed card', () => {
  it('binds the card at the back end, tells the device list and closes', async () => {
    const s = await search();
    await s.vm.nowBind(CARD_A);
    await settle();
    expect(demo.store.devices).toEqual([
      expect.objectContaining({ userId: 10001, deviceCode: 'AA:AA', deviceName: 'ECG-A' }),
    ]);
    expect(fired).toEqual(['equipment']);
    expect(s.navigator.events).toEqual(['pop']);
    expect(s.methods()).toEqual(['scanDevices']);
    expect(HudUtil.current.kind).toBe('none');
  });

  it.each([
    ['the back key', false],
    ['the back key and the screen gone', true],
  ])(
    'a binding answered after %s tells the device list but closes nothing more',
    async (_name, isGone) => {
      const s = await search();
      const binding = s.vm.nowBind(CARD_A);
      s.vm.back();
      if (isGone) s.vm.dispose();
      await binding;
      await settle();
      expect(fired).toEqual(['equipment']);
      expect(s.navigator.events).toEqual(['pop']);
      expect(HudUtil.current.kind).toBe('none');
    },
  );

  it("a binding answered after the screen closed leaves another page's overlay up", async () => {
    const s = await search();
    const binding = s.vm.nowBind(CARD_A);
    s.vm.dispose();
    HudUtil.show({ msg: '正在清理...' });
    await binding;
    expect(HudUtil.current).toEqual({ kind: 'loading', msg: '正在清理...' });
  });

  it('offers nothing for a card already bound', async () => {
    const s = await search();
    await s.vm.nowBind(CARD_B);
    expect(demo.store.devices).toEqual([]);
    expect(s.navigator.events).toEqual([]);
  });

  it("toasts the back end's text on failure and stays", async () => {
    const s = await search();
    await s.vm.nowBind({ name: 'no address' });
    expect(HudUtil.current).toEqual({ kind: 'toast', msg: '设备编号不能为空' });
    expect(s.navigator.events).toEqual([]);
    expect(fired).toEqual([]);
  });

  it('a binding answered after the screen closed neither navigates nor leaves the overlay', async () => {
    const s = await search();
    const binding = s.vm.nowBind({ name: 'no address' });
    s.vm.dispose();
    await binding;
    // Only the HTTP layer's own error toast may show.
    expect(HudUtil.current.kind).not.toBe('loading');
    expect(s.navigator.events).toEqual([]);
  });
});

describe('a closed screen', () => {
  it('leaves handlers that do nothing: no scan, no toast, no navigation', async () => {
    const s = await search();
    s.vm.dispose();
    scanned(s, 'onScanStopped', [CARD_A]);
    s.bridge.emit('onConnectFaild');
    s.bridge.emit('onConnectSuccess', true);
    expect(s.methods()).toEqual(['scanDevices']);
    expect(HudUtil.current.kind).toBe('none');
    expect(s.navigator.events).toEqual([]);
  });
});
