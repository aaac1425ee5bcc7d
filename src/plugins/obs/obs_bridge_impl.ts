import { deferredSimulator } from '@/platform/deferred_simulator';
import type { ObsBridge } from '@/plugins/obs/obs_bridge';

// Only Android and iOS have the native uploader; everywhere else the simulated one answers.
export function createObsBridge(): ObsBridge {
  const uploader = deferredSimulator(() =>
    import('@/plugins/obs/obs_simulator').then((m) => new m.ObsSimulator()),
  );
  return {
    invoke: (method, args) => uploader.call((s) => s.invoke(method, args)),
    listen: (handler) => uploader.attach((s) => s.listen(handler)),
  };
}
