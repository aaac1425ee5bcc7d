import { PDFDocument } from 'pdf-lib';

import type { EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { ECG_SAMPLE_RATE, EcgSamples } from '@/plugins/ecg/ecg_samples';
import { EcgSimulator, type EcgSimulatorOptions } from '@/plugins/ecg/ecg_simulator';
import { EcgWaveFeed } from '@/plugins/ecg/ecg_wave_feed';
import { seededRandom } from '@/plugins/ecg/ecg_wave_model';

type Files = { written: Map<string, Uint8Array>; write: jest.Mock };

function memoryFiles(): Files {
  const written = new Map<string, Uint8Array>();
  const write = jest.fn(async (bytes: Uint8Array, name: string) => {
    const path = `mem://${written.size}/${name}`;
    written.set(path, bytes);
    return path;
  });
  return { written, write };
}

function card(options: Partial<EcgSimulatorOptions> = {}) {
  const files = memoryFiles();
  const simulator = new EcgSimulator({ random: seededRandom(7), files, ...options });
  const events: EcgEvent[] = [];
  simulator.listen((event) => events.push(event));
  const names = () => events.map((event) => event.method);
  const of = (method: string) => events.filter((event) => event.method === method);
  return { simulator, control: simulator.control, events, names, of, files };
}

async function connected(options: Partial<EcgSimulatorOptions> = {}) {
  const made = card(options);
  await made.simulator.invokeMethod('connectDevice', { macAddress: 'C4:7F:51:3F:2A:10' });
  jest.advanceTimersByTime(600);
  made.events.length = 0;
  return made;
}

function samplesOf(events: EcgEvent[]): number[] {
  return events
    .filter((event) => event.method === 'receiveEcgFilterData')
    .flatMap((event) => EcgSamples.decode(event.data as Uint8Array));
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('scan', () => {
  it.each([
    ['stop', 'onScanStopped'],
    ['cancel', 'onScanCanceled'],
  ] as const)('finds the cards after a short delay and then ends with %s', (outcome, last) => {
    const { simulator, control, names, of } = card();
    control.setCards([
      { name: 'A', macAddress: '01' },
      { name: 'B', macAddress: '02', isBind: true },
    ]);
    control.setScanOutcome(outcome);
    void simulator.invokeMethod('scanDevices');
    jest.advanceTimersByTime(799);
    expect(names()).toEqual([]);
    jest.advanceTimersByTime(1000);
    expect(names()).toEqual(['onDeviceFound', 'onDeviceFound', last]);
    expect(of('onDeviceFound').map((event) => event.data)).toEqual([
      { name: 'A', macAddress: '01' },
      { name: 'B', macAddress: '02', isBind: true },
    ]);
    expect(control.status().isScanning).toBe(false);
  });

  it('finds nothing without cards, and a stopped scan says nothing more', () => {
    const { simulator, control, names } = card();
    control.setCards([]);
    void simulator.invokeMethod('scanDevices');
    jest.advanceTimersByTime(2000);
    expect(names()).toEqual(['onScanStopped']);

    control.setCards([{ macAddress: '01' }]);
    void simulator.invokeMethod('scanDevices');
    jest.advanceTimersByTime(500);
    void simulator.invokeMethod('stopScanDevices');
    jest.advanceTimersByTime(5000);
    expect(names()).toEqual(['onScanStopped']);
  });
});

describe('connection', () => {
  it('reports the connection, then the finger on the card', async () => {
    const { simulator, names, control } = card();
    await simulator.invokeMethod('connectDevice', { macAddress: '01' });
    jest.advanceTimersByTime(400);
    expect(names()).toEqual(['onConnectSuccess']);
    jest.advanceTimersByTime(200);
    expect(names()).toEqual(['onConnectSuccess', 'receiveBattery', 'receiveTouchMode']);
    expect(control.status().connectedMac).toBe('01');
  });

  it('fails the steered connection and one without an address, and only those', async () => {
    const { simulator, control, names } = card();
    control.failNextConnection();
    await simulator.invokeMethod('connectDevice', { macAddress: '01' });
    jest.advanceTimersByTime(1000);
    await simulator.invokeMethod('connectDevice', {});
    jest.advanceTimersByTime(1000);
    await simulator.invokeMethod('connectDevice', { macAddress: '01' });
    jest.advanceTimersByTime(400);
    expect(names()).toEqual(['onConnectFaild', 'onConnectFaild', 'onConnectSuccess']);
  });

  it('reports a lifted finger before any wave when connected without one', async () => {
    const { simulator, control, events } = card();
    control.liftFinger();
    await simulator.invokeMethod('connectDevice', { macAddress: '01' });
    jest.advanceTimersByTime(3000);
    expect(events.find((e) => e.method === 'receiveTouchMode')?.data).toBe(0);
    expect(samplesOf(events)).toEqual([]);
  });

  it('ends every timer at disConnect and says so', async () => {
    const { simulator, names } = await connected();
    await simulator.invokeMethod('disConnect');
    jest.advanceTimersByTime(0);
    expect(names()).toEqual(['onDisconnect']);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('measuring', () => {
  it('streams 500 samples a simulated second in chunks', async () => {
    const { events } = await connected();
    jest.advanceTimersByTime(10_000);
    const chunks = events.filter((event) => event.method === 'receiveEcgFilterData');
    expect(chunks.length).toBeGreaterThanOrEqual(99);
    expect(samplesOf(events).length).toBeGreaterThanOrEqual(10 * ECG_SAMPLE_RATE - 50);
    expect(samplesOf(events).length).toBeLessThanOrEqual(10 * ECG_SAMPLE_RATE + 50);
  });

  it('catches up when its timers come late, but not without limit', async () => {
    let now = 0;
    const { events } = await connected({ now: () => now });
    now += 1000;
    jest.advanceTimersByTime(100);
    expect(samplesOf(events)).toHaveLength(ECG_SAMPLE_RATE);
    events.length = 0;
    now += 60_000;
    jest.advanceTimersByTime(100);
    expect(samplesOf(events)).toHaveLength(2 * ECG_SAMPLE_RATE);
  });

  it('reports the heart rate every second, following the steered rate', async () => {
    const { control, of } = await connected();
    jest.advanceTimersByTime(10_000);
    const first = of('receiverHeartRate').map((event) => event.data as number);
    expect(first).toHaveLength(10);
    expect(Math.min(...first)).toBeGreaterThanOrEqual(62);
    expect(Math.max(...first)).toBeLessThanOrEqual(82);

    control.setHeartRate(130);
    jest.advanceTimersByTime(10_000);
    const last = of('receiverHeartRate').at(-1)?.data as number;
    expect(last).toBeGreaterThanOrEqual(118);
    expect(last).toBeLessThanOrEqual(142);
  });

  it('stops the wave and the heart rate while the finger is off', async () => {
    const { control, events, names } = await connected();
    control.liftFinger();
    jest.advanceTimersByTime(3000);
    expect(names()).toEqual(['receiveTouchMode']);
    expect(events[0]?.data).toBe(0);

    control.placeFinger();
    jest.advanceTimersByTime(1000);
    expect(events[1]).toEqual({ method: 'receiveTouchMode', data: 1 });
    expect(samplesOf(events).length).toBeGreaterThan(0);
  });

  it('feeds the stand-in wave view and freezes it at stopDrawWave', async () => {
    const { simulator } = await connected();
    await simulator.invokeView('setViewData', EcgSamples.encode([100, 200]));
    expect(EcgWaveFeed.snapshot()).toEqual({ samples: [100, 200], isDrawing: true });
    await expect(simulator.invokeView('stopDrawWave')).resolves.toBeNull();
    expect(EcgWaveFeed.snapshot().isDrawing).toBe(false);
  });

  it('shows nothing of an earlier measurement once the card is connected again', async () => {
    const { simulator } = await connected();
    // A measurement cut short: no stopDrawWave.
    await simulator.invokeView('setViewData', EcgSamples.encode([100, 200]));
    await simulator.invokeMethod('connectDevice', { macAddress: 'C4:7F:51:3F:2A:10' });
    expect(EcgWaveFeed.snapshot()).toEqual({ samples: [], isDrawing: false });
  });
});

describe('document', () => {
  const request = {
    name: '王小明',
    sex: '男',
    age: 42,
    path: '/docs/temp.pdf',
    title: 'Velmarsk-心电图报告',
    sample: 500,
    heartRate: 70,
    waveSpeed: 20,
    duration: 4,
    time: '2024-03-15 10:20:30',
  };

  async function documented(options: Partial<EcgSimulatorOptions> = {}) {
    const made = await connected(options);
    jest.advanceTimersByTime(6000);
    await made.simulator.invokeView('stopDrawWave');
    jest.advanceTimersByTime(2000);
    await made.simulator.invokeMethod('disConnect');
    made.events.length = 0;
    await made.simulator.invokeMethod('createPDF', request);
    await jest.runAllTimersAsync();
    await made.control.idle();
    return made;
  }

  it('writes a PDF of the measured seconds and answers with the path and the recording', async () => {
    const { of, files } = await documented({ road: 'android' });
    const [answer] = of('createPDFSuccess');
    const data = answer?.data as { path: string; dat: Uint8Array };
    expect(Object.keys(data)).toEqual(['path', 'dat']);
    const pdf = files.written.get(data.path);
    expect(Buffer.from(pdf?.slice(0, 5) ?? []).toString('latin1')).toBe('%PDF-');
    expect(files.write).toHaveBeenCalledWith(expect.any(Uint8Array), 'temp.pdf');
    // The last 4 s before stopDrawWave, two bytes a sample.
    expect(data.dat).toHaveLength(4 * ECG_SAMPLE_RATE * 2);
    const doc = await PDFDocument.load(pdf ?? new Uint8Array());
    expect(doc.getTitle()).toBe(request.title);
  });

  it('answers the iOS way with the card of the measurement', async () => {
    const { of } = await documented({ road: 'ios' });
    const data = of('createPDFSuccess')[0]?.data as Record<string, unknown>;
    expect(Object.keys(data)).toEqual([
      'pdfPath',
      'ecgData',
      'macAddress',
      'name',
      'sn',
      'version',
      'type',
    ]);
    expect(data).toMatchObject({ macAddress: 'C4:7F:51:3F:2A:10', name: 'ECG-3F2A', type: 1 });
    expect(data.ecgData).toHaveLength(4 * ECG_SAMPLE_RATE * 2);
  });

  it('fails the steered document only', async () => {
    const { simulator, control, names } = card();
    control.failNextDocument();
    await simulator.invokeMethod('createPDF', request);
    jest.advanceTimersByTime(300);
    expect(names()).toEqual(['createPDFFailed']);
    await simulator.invokeMethod('createPDF', request);
    await jest.runAllTimersAsync();
    await control.idle();
    expect(names()).toEqual(['createPDFFailed', 'createPDFSuccess']);
  });

  it('answers createPDFFailed when the file cannot be written', async () => {
    const { simulator, control, names } = card({
      files: { write: () => Promise.reject(new Error('disk full')) },
    });
    await simulator.invokeMethod('createPDF', request);
    await jest.runAllTimersAsync();
    await control.idle();
    expect(names()).toEqual(['createPDFFailed']);
  });
});

describe('steering', () => {
  it('is reachable as globalThis.simulators.ecg and lists every call in order', async () => {
    const { simulator, control } = card();
    const host = globalThis as unknown as { simulators: { ecg: unknown } };
    expect(host.simulators.ecg).toBe(control);
    await simulator.invokeMethod('connectDevice', { macAddress: '01' });
    await simulator.invokeView('stopDrawWave');
    expect(control.calls).toEqual([
      { method: 'connectDevice', args: { macAddress: '01' } },
      { method: 'stopDrawWave' },
    ]);
    simulator.dispose();
  });
});
