import { EcgApi, type EcgCallbacks, EcgImpl, type EcgSlot } from '@/plugins/ecg/ecg_api';
import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { clearEcgSlots, ECG_SLOTS as SLOTS, FakeEcgBridge } from '@/plugins/ecg/ecg_fake';
import { EcgSimulator } from '@/plugins/ecg/ecg_simulator';

/** Every slot holds a mock; the table reads which were called. */
function fillAll(): Record<EcgSlot, jest.Mock> {
  const mocks = Object.fromEntries(SLOTS.map((slot) => [slot, jest.fn()])) as Record<
    EcgSlot,
    jest.Mock
  >;
  for (const slot of SLOTS) EcgApi.fill(slot, mocks[slot] as EcgCallbacks[typeof slot]);
  return mocks;
}

function started(): { bridge: FakeEcgBridge; ecg: EcgImpl } {
  const bridge = new FakeEcgBridge();
  const ecg = new EcgImpl(bridge);
  ecg.initEcg();
  return { bridge, ecg };
}

afterEach(clearEcgSlots);

describe('EcgImpl dispatch', () => {
  const bytes = new Uint8Array([1, 2, 3, 4]);
  const card = { name: 'ECG-1', macAddress: 'AA:BB', isBind: false };
  const result = { path: '/tmp/temp.pdf', dat: bytes };

  it.each<[string, unknown, EcgSlot, unknown[]]>([
    ['onConnectSuccess', true, 'onConnectSuccessCallback', [true]],
    ['onConnectSuccess', false, 'onConnectSuccessCallback', [false]],
    ['onDeviceFound', card, 'onDeviceFoundCallback', [card]],
    ['receiveTouchMode', 1, 'receiveTouchModeCallback', [1]],
    ['receiveTouchMode', 0, 'receiveTouchModeCallback', [0]],
    ['receiveEcgFilterData', bytes, 'receiveEcgFilterDataCallback', [bytes]],
    ['receiverHeartRate', 72, 'receiverHeartRateCallback', [72]],
    ['receiverHeartRate', undefined, 'receiverHeartRateCallback', [0]],
    ['receiverHeartRate', null, 'receiverHeartRateCallback', [0]],
    ['onScanStopped', undefined, 'onScanStoppedCallback', []],
    ['onScanCanceled', 'ignored', 'onScanCanceledCallback', []],
    ['onConnectFaild', undefined, 'onConnectFaildCallback', []],
    ['createPDFSuccess', result, 'createPDFSuccessCallback', [result]],
    ['createPDFFailed', undefined, 'createPDFFailedCallback', []],
  ])('"%s" with %p reaches only its slot', (method, data, slot, args) => {
    const { bridge } = started();
    const mocks = fillAll();
    bridge.emit(method, data);
    expect(mocks[slot].mock.calls).toEqual([args]);
    for (const other of SLOTS.filter((s) => s !== slot))
      expect(mocks[other]).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['onDisconnect', true],
    ['receiveBattery', 80],
    ['onConnectFailed', undefined],
    ['receiveHeartRate', 72],
    ['', undefined],
    ['receiveEcgFilterData', [1, 2, 3]],
    ['receiveEcgFilterData', 'AQID'],
    ['receiveEcgFilterData', new Uint16Array([1, 2])],
    ['receiveEcgFilterData', undefined],
    ['receiveTouchMode', '1'],
    ['receiveTouchMode', undefined],
    ['receiverHeartRate', 72.5],
    ['receiverHeartRate', '72'],
    ['onConnectSuccess', 'true'],
    ['onDeviceFound', [card]],
    ['onDeviceFound', new Uint8Array([1])],
    ['createPDFSuccess', undefined],
  ])('"%s" with %p changes nothing', (method, data) => {
    const { bridge } = started();
    const mocks = fillAll();
    bridge.emit(method, data);
    for (const slot of SLOTS) expect(mocks[slot]).not.toHaveBeenCalled();
  });

  it('drops events whose slot is empty, and events that are no map at all', () => {
    const bridge: EcgBridge & { send?: (event: unknown) => void } = {
      invokeMethod: () => Promise.resolve(null),
      invokeView: () => Promise.resolve(null),
      listen(handler) {
        bridge.send = (event) => handler(event as EcgEvent);
        return () => undefined;
      },
    };
    new EcgImpl(bridge).initEcg();
    expect(() => {
      for (const method of ['onDeviceFound', 'onScanStopped', 'receiverHeartRate']) {
        bridge.send?.({ method, data: {} });
      }
      bridge.send?.(null);
      bridge.send?.('onScanStopped');
    }).not.toThrow();
  });

  it('keeps delivering after a handler throws', () => {
    const { bridge } = started();
    const rates: number[] = [];
    EcgApi.receiverHeartRateCallback = (bpm) => {
      rates.push(bpm);
      if (bpm === 60) throw new Error('screen gone');
    };
    bridge.emit('receiverHeartRate', 60);
    bridge.emit('receiverHeartRate', 61);
    expect(rates).toEqual([60, 61]);
  });

  it('reads the slot at each event, so the newest handler hears it', () => {
    const { bridge } = started();
    const first = jest.fn();
    const second = jest.fn();
    EcgApi.receiveTouchModeCallback = first;
    EcgApi.receiveTouchModeCallback = second;
    bridge.emit('receiveTouchMode', 1);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith(1);
  });
});

describe('EcgImpl.initEcg', () => {
  it('renews the event subscription at every call, so only the newest one hears the card', () => {
    const simulator = new EcgSimulator();
    const cancels: jest.Mock[] = [];
    jest.spyOn(simulator, 'listen').mockImplementation(() => {
      const cancel = jest.fn();
      cancels.push(cancel);
      return cancel;
    });
    const ecg = new EcgImpl(simulator);
    ecg.initEcg();
    ecg.initEcg();
    expect(cancels).toHaveLength(2);
    expect(cancels[0]).toHaveBeenCalledTimes(1);
    expect(cancels[1]).not.toHaveBeenCalled();
    expect(simulator.log.calls.filter((call) => call.method === 'initEcg')).toHaveLength(2);
  });

  it('delivers an event once after two starts, with the simulated card', () => {
    const simulator = new EcgSimulator();
    const ecg = new EcgImpl(simulator);
    ecg.initEcg();
    ecg.initEcg();
    const handler = jest.fn();
    EcgApi.onScanStoppedCallback = handler;
    simulator.control.emit({ method: 'onScanStopped' });
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('does not wait for or fail on the native reply', () => {
    const bridge: EcgBridge = {
      invokeMethod: () => Promise.reject(new Error('no card service')),
      invokeView: () => Promise.resolve(null),
      listen: (_handler: (event: EcgEvent) => void) => () => undefined,
    };
    expect(() => new EcgImpl(bridge).initEcg()).not.toThrow();
  });
});

describe('EcgImpl calls', () => {
  it('sends method calls on the method channel and wave calls on the view channel', async () => {
    const bridge = new FakeEcgBridge();
    const methods = jest.spyOn(bridge, 'invokeMethod');
    const views = jest.spyOn(bridge, 'invokeView');
    const ecg = new EcgImpl(bridge);
    const bytes = new Uint8Array([9, 8]);
    ecg.scanDevices();
    ecg.stopScanDevices();
    ecg.connectDevice({ macAddress: 'AA:BB' });
    ecg.createPDF({ name: '王', duration: 30 });
    await ecg.disConnect();
    ecg.setViewData(bytes);
    await ecg.stopDrawWave();
    expect(methods.mock.calls).toEqual([
      ['scanDevices', undefined],
      ['stopScanDevices', undefined],
      ['connectDevice', { macAddress: 'AA:BB' }],
      ['createPDF', { name: '王', duration: 30 }],
      ['disConnect', undefined],
    ]);
    expect(views.mock.calls).toEqual([
      ['setViewData', bytes],
      ['stopDrawWave', undefined],
    ]);
  });

  it.each(['disConnect', 'stopDrawWave'] as const)(
    '%s settles with the reply and never rejects',
    async (method) => {
      const bridge = new FakeEcgBridge();
      let reply: (value: unknown) => void = () => undefined;
      bridge.hold(method, new Promise((resolve) => (reply = resolve)));
      const settled = jest.fn();
      void new EcgImpl(bridge)[method]().then(settled);
      await Promise.resolve();
      expect(settled).not.toHaveBeenCalled();
      reply(null);
      await new Promise(setImmediate);
      expect(settled).toHaveBeenCalled();

      bridge.hold(method, Promise.reject(new Error('card gone')));
      await expect(new EcgImpl(bridge)[method]()).resolves.toBeUndefined();
    },
  );

  it('is one object for the app: EcgApi.inst is EcgImpl.inst', () => {
    expect(EcgApi.inst).toBeInstanceOf(EcgImpl);
    expect(EcgImpl.inst).toBe(EcgApi.inst);
  });
});

describe('EcgApi.fill', () => {
  it('empties its slot only while the slot still holds its handler', () => {
    const mine = jest.fn();
    const newer = jest.fn();
    const cancelMine = EcgApi.fill('receiveTouchModeCallback', mine);
    cancelMine();
    expect(EcgApi.receiveTouchModeCallback).toBeNull();

    const cancelAgain = EcgApi.fill('receiveTouchModeCallback', mine);
    EcgApi.fill('receiveTouchModeCallback', newer);
    cancelAgain();
    expect(EcgApi.receiveTouchModeCallback).toBe(newer);
  });
});
