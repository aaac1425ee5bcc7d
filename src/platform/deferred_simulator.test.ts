import { deferredSimulator } from '@/platform/deferred_simulator';

type Event = { readonly method: string };

class Half {
  readonly calls: string[] = [];
  readonly handlers = new Set<(event: Event) => void>();

  async invoke(method: string): Promise<string> {
    this.calls.push(method);
    return `${method} done`;
  }

  listen(handler: (event: Event) => void) {
    this.handlers.add(handler);
    return () => void this.handlers.delete(handler);
  }

  emit(method: string) {
    for (const h of this.handlers) h({ method });
  }
}

function loadingHalf() {
  const half = new Half();
  let arrive!: () => void;
  const loaded = new Promise<Half>((resolve) => (arrive = () => resolve(half)));
  return { half, arrive, bridge: deferredSimulator(() => loaded) };
}

describe('a simulated half that loads in the background', () => {
  it('holds calls until it is there, then runs them in order with their answers', async () => {
    const { half, arrive, bridge } = loadingHalf();
    const answers = [bridge.call((s) => s.invoke('initEcg')), bridge.call((s) => s.invoke('scan'))];
    await Promise.resolve();
    expect(half.calls).toEqual([]);
    arrive();
    await expect(Promise.all(answers)).resolves.toEqual(['initEcg done', 'scan done']);
    expect(half.calls).toEqual(['initEcg', 'scan']);
  });

  it('attaches a listener added early, and never one cancelled before it arrived', async () => {
    const { half, arrive, bridge } = loadingHalf();
    const heard: string[] = [];
    bridge.attach((s) => s.listen((e) => heard.push(`kept ${e.method}`)));
    bridge.attach((s) => s.listen((e) => heard.push(`dropped ${e.method}`)))();
    arrive();
    await bridge.call(async () => undefined);
    half.emit('onHeartRate');
    expect(heard).toEqual(['kept onHeartRate']);
  });

  it('detaches a listener cancelled after it arrived', async () => {
    const { half, arrive, bridge } = loadingHalf();
    const heard: string[] = [];
    const cancel = bridge.attach((s) => s.listen((e) => heard.push(e.method)));
    arrive();
    await bridge.call(async () => undefined);
    cancel();
    half.emit('onHeartRate');
    expect(heard).toEqual([]);
    expect(half.handlers.size).toBe(0);
  });

  it('fetches code that did not arrive again at the next call, and then attaches early listeners', async () => {
    const half = new Half();
    const load = jest
      .fn<Promise<Half>, []>()
      .mockRejectedValueOnce(new Error('network dropped'))
      .mockResolvedValue(half);
    const bridge = deferredSimulator(load);
    const heard: string[] = [];
    bridge.attach((s) => s.listen((e) => heard.push(e.method)));
    // A call made while the code was on its way shares that failure; the next one fetches again.
    await expect(bridge.call((s) => s.invoke('scan'))).rejects.toThrow('network dropped');
    // The early listener is there before the call runs: it hears what the call sends at once.
    const answer = bridge.call(async (s) => (s.emit('onScan'), s.invoke('scan')));
    await expect(answer).resolves.toBe('scan done');
    expect(load).toHaveBeenCalledTimes(2);
    half.emit('onHeartRate');
    expect(heard).toEqual(['onScan', 'onHeartRate']);
    await bridge.call((s) => s.invoke('stop'));
    expect(load).toHaveBeenCalledTimes(2);
  });
});
