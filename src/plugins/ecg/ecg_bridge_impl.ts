import type { EcgBridge } from '@/plugins/ecg/ecg_bridge';
import { EcgSimulator } from '@/plugins/ecg/ecg_simulator';

// Only Android and iOS have the card's native half; everywhere else the simulated card answers.
export function createEcgBridge(): EcgBridge {
  return new EcgSimulator();
}
