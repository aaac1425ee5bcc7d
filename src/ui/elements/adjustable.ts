import {
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
  Platform,
  type PressableProps,
  type ViewProps,
} from 'react-native';

type KeyEvent = { key: string; preventDefault: () => void };

const ACTIONS: AccessibilityActionInfo[] = [{ name: 'increment' }, { name: 'decrement' }];
const ACTION_STEPS: Readonly<Record<string, number>> = { increment: 1, decrement: -1 };
const KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowUp: 1,
  ArrowRight: 1,
  ArrowDown: -1,
  ArrowLeft: -1,
};
// A wheel's next entry lies below the one shown: Down takes it, as it would in a list.
const WHEEL_KEY_STEPS: Readonly<Record<string, number>> = {
  ArrowDown: 1,
  ArrowRight: 1,
  ArrowUp: -1,
  ArrowLeft: -1,
};

export type AdjustableOptions = {
  readonly label?: string;
  /** What a reader says for the current position. */
  readonly valueText: string;
  /** The current position, from 0, among `count`. */
  readonly position: number;
  readonly count: number;
  /** One step on (1) or back (-1); the caller clamps or wraps as its own gesture does. */
  readonly step: (by: number) => void;
  /** A wheel whose later entries lie below: on the web the Down arrow steps it on. */
  readonly isWheel?: boolean;
};

/**
 * A screen reader's handle on a control moved one position at a time (a wheel, pages): one
 * adjustable element with its value and increment/decrement. react-native-web drops the value
 * and the actions, so on the web it is a slider: aria values, and the arrow keys step it.
 */
export function adjustableProps({
  label,
  valueText,
  position,
  count,
  step,
  isWheel = false,
}: AdjustableOptions): ViewProps {
  const props: ViewProps = {
    accessible: true,
    accessibilityRole: 'adjustable',
    accessibilityLabel: label,
    accessibilityValue: { text: valueText },
    accessibilityActions: ACTIONS,
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) => {
      const by = ACTION_STEPS[nativeEvent.actionName];
      if (by !== undefined) step(by);
    },
  };
  if (Platform.OS !== 'web') return props;
  const onKeyDown = (event: KeyEvent) => {
    const by = (isWheel ? WHEEL_KEY_STEPS : KEY_STEPS)[event.key];
    if (by === undefined) return;
    // Or the arrow scrolls the page as well.
    event.preventDefault();
    step(by);
  };
  return {
    ...props,
    focusable: true,
    'aria-valuemin': 1,
    'aria-valuemax': Math.max(count, 1),
    'aria-valuenow': position + 1,
    'aria-valuetext': valueText,
    'aria-orientation': isWheel ? 'vertical' : 'horizontal',
    onKeyDown,
  } as ViewProps;
}

/**
 * Web: Space presses a radio or a checkbox as it presses a button. react-native-web takes Space
 * only on buttons, and a browser would scroll the page instead.
 */
export function spacePressProps(onPress: () => void): PressableProps {
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: KeyEvent & { repeat?: boolean }) => {
    if (event.key !== ' ') return;
    event.preventDefault();
    // A held key repeats: one press, as a browser gives.
    if (event.repeat !== true) onPress();
  };
  return { onKeyDown } as PressableProps;
}
