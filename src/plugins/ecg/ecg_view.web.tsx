import { EcgViewUnsupported } from '@/plugins/ecg/ecg_view_unsupported';

/** The web has no wave view of the card. */
export function EcgView() {
  return <EcgViewUnsupported />;
}
