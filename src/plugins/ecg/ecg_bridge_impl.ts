import { deferredSimulator } from '@/platform/deferred_simulator';
import type { EcgBridge } from '@/plugins/ecg/ecg_bridge';

// Only Android and iOS have the card's native half; everywhere else the simulated card answers.
export function createEcgBridge(): EcgBridge {
  const card = deferredSimulator(() =>
    import('@/plugins/ecg/ecg_simulator').then((m) => new m.EcgSimulator()),
  );
  return {
    invokeMethod: (method, args) => card.call((s) => s.invokeMethod(method, args)),
    invokeView: (method, args) => card.call((s) => s.invokeView(method, args)),
    listen: (handler) => card.attach((s) => s.listen(handler)),
  };
}
