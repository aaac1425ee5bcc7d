import { EcgImpl } from '@/plugins/ecg/ecg_api';
import type { EcgBridge, EcgEvent } from '@/plugins/ecg/ecg_bridge';
import { EcgSimulator } from '@/plugins/ecg/ecg_simulator';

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

  it('does not wait for or fail on the native reply', () => {
    const bridge: EcgBridge = {
      invokeMethod: () => Promise.reject(new Error('no card service')),
      invokeView: () => Promise.resolve(null),
      listen: (_handler: (event: EcgEvent) => void) => () => undefined,
    };
    expect(() => new EcgImpl(bridge).initEcg()).not.toThrow();
  });
});
