import type { RefObject } from 'react';
import type { View } from 'react-native';

/** The phones move a reader into a modal view by themselves; only the web needs this. */
export function usePickerFocus(_layer: RefObject<View | null>, _onEscape: () => void): void {}
