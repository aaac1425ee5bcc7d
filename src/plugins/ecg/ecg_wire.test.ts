import { DeviceEventEmitter, NativeModules } from 'react-native';

import { EcgApi, EcgImpl } from '@/plugins/ecg/ecg_api';
import { createEcgBridge } from '@/plugins/ecg/ecg_bridge_impl';
import { clearEcgSlots } from '@/plugins/ecg/ecg_fake';
import { decodeBase64, EcgWire, encodeBase64 } from '@/plugins/ecg/ecg_wire';

describe('base64', () => {
  it.each([0, 1, 2, 3, 4, 5, 100, 257])('matches the standard form for %i bytes', (length) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 89 + 7) % 256);
    const text = Buffer.from(bytes).toString('base64');
    expect(encodeBase64(bytes)).toBe(text);
    expect(decodeBase64(text)).toEqual(bytes);
  });

  it('reads text broken into lines of 76, as the phones encode by default', () => {
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => (i * 31) % 256);
    const lines =
      Buffer.from(bytes)
        .toString('base64')
        .match(/.{1,76}/g) ?? [];
    expect(decodeBase64(`${lines.join('\n')}\n`)).toEqual(bytes);
  });

  it.each(['A', 'AB*C', 'AB=C'])('refuses %p', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });
});

describe('EcgWire', () => {
  it('turns tagged byte arrays into bytes at any depth and leaves number lists as lists', () => {
    const event = EcgWire.eventFromWire({
      method: 'createPDFSuccess',
      data: { path: '/p.pdf', dat: { $bytes: 'AQID' }, list: [1, 2], nested: [{ $bytes: '' }] },
    });
    expect(event).toEqual({
      method: 'createPDFSuccess',
      data: {
        path: '/p.pdf',
        dat: new Uint8Array([1, 2, 3]),
        list: [1, 2],
        nested: [new Uint8Array()],
      },
    });
  });

  it('sends bytes tagged and everything else as it is', () => {
    expect(EcgWire.toWire({ a: new Uint8Array([255]), b: [1, 'x'], c: null })).toEqual({
      a: { $bytes: '/w==' },
      b: [1, 'x'],
      c: null,
    });
  });

  it.each([null, 'onScanStopped', [], { method: 7 }])('gives %p no event name', (value) => {
    expect(EcgWire.eventFromWire(value).method).toBe('');
  });
});

describe('the native module', () => {
  const native = {
    invokeMethod: jest.fn(() => Promise.resolve(null)),
    invokeView: jest.fn(() => Promise.resolve(null)),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  };

  beforeEach(() => {
    NativeModules.EcgBridge = native;
  });

  afterEach(() => {
    delete NativeModules.EcgBridge;
    clearEcgSlots();
  });

  function nativeEcg(): EcgImpl {
    const ecg = new EcgImpl(createEcgBridge());
    ecg.initEcg();
    return ecg;
  }

  it('hands the wave on as bytes and drops a wave sent as a number list', () => {
    nativeEcg();
    const received: Uint8Array[] = [];
    EcgApi.receiveEcgFilterDataCallback = (bytes) => received.push(bytes);
    DeviceEventEmitter.emit('ecgEvent', {
      method: 'receiveEcgFilterData',
      data: { $bytes: 'AQI=' },
    });
    DeviceEventEmitter.emit('ecgEvent', { method: 'receiveEcgFilterData', data: [1, 2] });
    expect(received).toEqual([new Uint8Array([1, 2])]);
  });

  it('sends the view its bytes tagged, and calls without arguments with null', () => {
    const ecg = nativeEcg();
    ecg.setViewData(new Uint8Array([1, 2]));
    ecg.scanDevices();
    expect(native.invokeView).toHaveBeenCalledWith('setViewData', { $bytes: 'AQI=' });
    expect(native.invokeMethod).toHaveBeenCalledWith('scanDevices', null);
  });
});
