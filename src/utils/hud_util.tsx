import { useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  View,
} from 'react-native';

type Mark = 'success' | 'fail';
type HudState =
  | { readonly kind: 'none' }
  | { readonly kind: 'loading'; readonly msg: string }
  | { readonly kind: 'toast'; readonly msg: string; readonly mark?: Mark };

type HudSettings = {
  readonly displayMs: number;
  readonly indicatorSize: number;
  readonly radius: number;
};

const SETTINGS: HudSettings = { displayMs: 2000, indicatorSize: 40, radius: 5 };

let settings = SETTINGS;
let state: HudState = { kind: 'none' };
/** Counts the loading overlays shown, so a caller can take down only its own. */
let shown = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const listeners = new Set<() => void>();

/** At most one thing shows at a time: each call replaces or ends what was shown. */
function present(next: HudState): void {
  if (toastTimer !== undefined) clearTimeout(toastTimer);
  toastTimer = undefined;
  state = next;
  if (next.kind === 'toast') {
    toastTimer = setTimeout(() => present({ kind: 'none' }), settings.displayMs);
    // VoiceOver has no live regions, and the alert role gives no trait: it is told the text.
    if (Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(next.msg);
  }
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The app's one toast and loading overlay. */
export const HudUtil = Object.freeze({
  ready(): void {
    settings = SETTINGS;
  },
  /** Yields a ticket for `dismiss`. */
  show({ msg = '加载中...' }: { msg?: string } = {}): number {
    shown += 1;
    present({ kind: 'loading', msg });
    return shown;
  },
  /**
   * Ends the loading overlay. A toast on show stays for its time: the HTTP layer's error toast
   * comes up while a request's overlay is still being taken down. With a ticket, only the overlay
   * that ticket's show put up is ended: a background request finishing late must not take down
   * an overlay that a page showed after it.
   */
  dismiss(ticket?: number): void {
    if (state.kind !== 'loading') return;
    if (ticket !== undefined && ticket !== shown) return;
    present({ kind: 'none' });
  },
  /** Ends whatever shows, a toast included. */
  clear(): void {
    present({ kind: 'none' });
  },
  /** An absent or empty text only closes the overlay. */
  toast(text: string | null | undefined): void {
    present(text ? { kind: 'toast', msg: text } : { kind: 'none' });
  },
  showSuccess(): void {
    present({ kind: 'toast', msg: '支付成功', mark: 'success' });
  },
  showFail(): void {
    present({ kind: 'toast', msg: '支付失败', mark: 'fail' });
  },
  /** What the overlay shows now; for tests. */
  get current(): HudState {
    return state;
  },
});

const getState = (): HudState => state;

/** Installed once around every page. While it shows, the screen beneath takes no touches. */
export function HudHost() {
  const hud = useSyncExternalStore(subscribe, getState);
  if (hud.kind === 'none') return null;
  const isToast = hud.kind === 'toast';
  return (
    <View style={[StyleSheet.absoluteFill, isToast ? styles.bottom : styles.centre]}>
      <View
        style={[styles.box, { borderRadius: settings.radius }]}
        accessibilityRole={isToast ? 'alert' : 'progressbar'}
        accessibilityLiveRegion="polite"
        testID={isToast ? 'hudToast' : 'hudLoading'}
      >
        {hud.kind === 'loading' && (
          <ActivityIndicator
            color="#FFFFFF"
            style={{ width: settings.indicatorSize }}
            size="large"
          />
        )}
        {isToast && hud.mark && (
          <Text style={styles.mark} accessibilityElementsHidden>
            {hud.mark === 'success' ? '✓' : '✕'}
          </Text>
        )}
        <Text style={styles.text}>{hud.msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center', zIndex: 1000 },
  bottom: { alignItems: 'center', justifyContent: 'flex-end', paddingBottom: 96, zIndex: 1000 },
  box: {
    alignItems: 'center',
    backgroundColor: 'rgba(0,0,0,0.8)',
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 8,
  },
  mark: { color: '#FFFFFF', fontSize: 40, lineHeight: 44 },
  text: { color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
