import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The picker sheet on the web: the focus moves to its first wheel when it opens and goes back to
 * where it was when it closes, and Escape inside it closes it. Browsers do neither for a modal
 * dialog role. `onEscape` should keep its identity, or the focus moves again at every change.
 */
export function usePickerFocus(layer: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => {
    const before = document.activeElement;
    const node = layer.current as unknown as HTMLElement | null;
    // The sheet still lies below the window, sliding in: a scroll to it would jolt the page.
    node?.querySelector<HTMLElement>('[role="slider"]')?.focus({ preventScroll: true });
    const isInside = (target: EventTarget | null) =>
      target === document.body || (target instanceof Node && node?.contains(target) === true);
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.isComposing && isInside(event.target)) onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Only a focus the sheet held goes back; one the user took elsewhere stays there.
      if (!isInside(document.activeElement)) return;
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [layer, onEscape]);
}
