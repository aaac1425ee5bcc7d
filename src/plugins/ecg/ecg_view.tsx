import {
  Platform,
  requireNativeComponent,
  StyleSheet,
  UIManager,
  type ViewProps,
} from 'react-native';

import { EcgViewUnsupported } from '@/plugins/ecg/ecg_view_unsupported';
import { EcgWaveStandIn } from '@/plugins/ecg/ecg_wave_stand_in';

const NATIVE_VIEW = 'ecg_view';
const isPhone = Platform.OS === 'android' || Platform.OS === 'ios';

// Looked up once: a second requireNativeComponent of the same name throws.
const NativeEcgView =
  isPhone && UIManager.hasViewManagerConfig?.(NATIVE_VIEW)
    ? requireNativeComponent<ViewProps>(NATIVE_VIEW)
    : null;

/**
 * The card's live wave at the full width and a height of 200, taking no touches. Where the
 * build has no native wave view, a stand-in draws what `setViewData` gave the simulated card.
 */
export function EcgView() {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return <EcgViewUnsupported />;
  if (NativeEcgView === null) return <EcgWaveStandIn />;
  return <NativeEcgView style={styles.wave} pointerEvents="none" />;
}

const styles = StyleSheet.create({ wave: { width: '100%', height: 200 } });
