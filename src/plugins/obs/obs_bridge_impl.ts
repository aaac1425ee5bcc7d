import type { ObsBridge } from '@/plugins/obs/obs_bridge';
import { ObsSimulator } from '@/plugins/obs/obs_simulator';

// Only Android and iOS have the native uploader; everywhere else the simulated one answers.
export function createObsBridge(): ObsBridge {
  return new ObsSimulator();
}
