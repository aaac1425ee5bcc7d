import { type RefObject, useEffect } from 'react';
import { AccessibilityInfo, type View } from 'react-native';

export type PickerFocusRefs = {
  readonly layer: RefObject<View | null>;
  readonly firstWheel: RefObject<View | null>;
};

/**
 * VoiceOver and TalkBack stay where they were when a view appears, on the row the sheet now
 * hides: they are moved to its first wheel. Closing it is their own escape or back gesture.
 */
export function usePickerFocus({ firstWheel }: PickerFocusRefs, _onEscape: () => void): void {
  useEffect(() => {
    const wheel = firstWheel.current;
    if (wheel) AccessibilityInfo.sendAccessibilityEvent(wheel, 'focus');
  }, [firstWheel]);
}
