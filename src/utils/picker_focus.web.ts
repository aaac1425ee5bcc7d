import { useEffect } from 'react';

import type { PickerFocusRefs } from '@/utils/picker_focus';

/**
 * The picker sheet on the web: the focus moves to its first wheel when it opens, Tab keeps it in
 * the sheet, it goes back to where it was when the sheet closes, and Escape inside closes it.
 * Browsers do none of this for a modal dialog role. `onEscape` should keep its identity, or the
 * focus moves again at every change.
 */
export function usePickerFocus({ layer, firstWheel }: PickerFocusRefs, onEscape: () => void): void {
  useEffect(() => {
    const before = document.activeElement;
    const node = layer.current as unknown as HTMLElement | null;
    // The sheet still lies below the window, sliding in: a scroll to it would jolt the page.
    (firstWheel.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    const isInside = (target: EventTarget | null) =>
      target === document.body || (target instanceof Node && node?.contains(target) === true);
    // Tab goes round the sheet's own controls only. The wheels' entries are tab stops of the
    // library's, hidden from readers: they are passed over.
    const stops = () =>
      Array.from(
        node?.querySelectorAll<HTMLElement>('[tabindex]:not([tabindex="-1"]), button') ?? [],
      ).filter((stop) => stop.closest('[aria-hidden="true"]') === null);
    const onTab = (event: KeyboardEvent) => {
      const list = stops();
      if (list.length === 0) return;
      event.preventDefault();
      const at = list.indexOf(document.activeElement as HTMLElement);
      const next = event.shiftKey ? (at <= 0 ? list.length - 1 : at - 1) : (at + 1) % list.length;
      list[next]?.focus({ preventScroll: true });
    };
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab') onTab(event);
      else if (event.key === 'Escape' && !event.isComposing && isInside(event.target)) onEscape();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // Only a focus the sheet held goes back; one the user took elsewhere stays there.
      if (!isInside(document.activeElement)) return;
      if (before instanceof HTMLElement && before.isConnected)
        before.focus({ preventScroll: true });
    };
  }, [layer, firstWheel, onEscape]);
}
