import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import {
  Keyboard,
  type KeyboardTypeOptions,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { HudUtil } from '@/utils/hud_util';

/** Holds the text of a field; a view model may own it and read or set the text at any time. */
export class TextEditingController {
  #text: string;
  readonly #listeners = new Set<() => void>();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    this.setText(value);
  }

  // A method as well as the setter: components may call methods of a prop but not assign to it.
  readonly setText = (value: string): void => {
    if (value === this.#text) return;
    this.#text = value;
    for (const listener of [...this.#listeners]) listener();
  };

  readonly clear = (): void => {
    this.setText('');
  };

  readonly getText = (): string => this.#text;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}

/** The controller's text, re-rendering whenever anyone changes it. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, controller.getText);
}

/** Keeps only the characters that every pattern allows (for example /[0-9]/ for digits only). */
export function applyInputFormatters(text: string, formatters: readonly RegExp[]): string {
  return formatters.reduce((kept, pattern) => {
    const flags = pattern.flags.includes('g') ? pattern.flags : `${pattern.flags}g`;
    return (kept.match(new RegExp(pattern.source, flags)) ?? []).join('');
  }, text);
}

const COUNT_SECONDS = 60;
const GREEN = '#0CCCAC';
const GREY = '#666666';

type Props = {
  controller: TextEditingController;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  hintText?: string;
  inputFormatters?: readonly RegExp[];
  showCodeButton?: boolean;
  /** The phone field whose text the code button checks. */
  phoneController?: TextEditingController;
  onChanged?: (text: string) => void;
  /** Runs when the code button starts a count. */
  onGetCode?: () => void;
  testID?: string;
};

/** The grey rounded input field, optionally with the text-message code button at its right. */
export function CustomTextField({
  controller,
  maxLength,
  keyboardType = 'phone-pad',
  hintText,
  inputFormatters,
  showCodeButton = false,
  phoneController,
  onChanged,
  onGetCode,
  testID,
}: Props) {
  const text = useControllerText(controller);
  const onChangeText = (raw: string) => {
    const next = applyInputFormatters(raw, inputFormatters ?? []).slice(0, maxLength);
    controller.setText(next);
    onChanged?.(next);
  };
  return (
    <View style={styles.box}>
      <TextInput
        style={[styles.input, webInput]}
        value={text}
        onChangeText={onChangeText}
        // With formatters the limit counts what they keep: the field's own limit would cut a
        // pasted "136 9876 5432" before its spaces are dropped. onChangeText enforces it then.
        maxLength={inputFormatters?.length ? undefined : maxLength}
        keyboardType={keyboardType}
        placeholder={hintText}
        placeholderTextColor="#CCCCCC"
        cursorColor={GREY}
        selectionColor={GREY}
        underlineColorAndroid="transparent"
        testID={testID}
      />
      {showCodeButton && <CodeButton phoneController={phoneController} onGetCode={onGetCode} />}
    </View>
  );
}

function CodeButton({ phoneController, onGetCode }: Pick<Props, 'phoneController' | 'onGetCode'>) {
  const [label, setLabel] = useState('获取验证码');
  const [isCounting, setIsCounting] = useState(false);
  // Read synchronously on each tap, so two quick taps start one count.
  const seconds = useRef(COUNT_SECONDS);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  // The count follows the clock: ticks are held while the app is away (reading the code in
  // Messages), and counting them would keep the button closed well past its minute.
  const startedAt = useRef(0);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
      seconds.current = COUNT_SECONDS;
    },
    [],
  );

  const tick = () => {
    // Never up: a clock set back mid-count falls back to counting ticks.
    const byClock = COUNT_SECONDS - Math.round((Date.now() - startedAt.current) / 1000);
    const n = Math.min(seconds.current, byClock);
    if (n < 1) {
      clearInterval(timer.current);
      timer.current = undefined;
      seconds.current = COUNT_SECONDS;
      setLabel('重新获取');
      setIsCounting(false);
      return;
    }
    seconds.current = n - 1;
    setLabel(`剩余${n}秒`);
    setIsCounting(true);
  };

  const onPress = () => {
    Keyboard.dismiss();
    const phone = phoneController?.text;
    if (phone === undefined || phone.length !== 11) {
      HudUtil.toast('请输入11位的手机号');
      return;
    }
    if (seconds.current !== COUNT_SECONDS) return;
    seconds.current = COUNT_SECONDS - 1;
    startedAt.current = Date.now();
    timer.current ??= setInterval(tick, 1000);
    onGetCode?.();
  };

  return (
    <View style={styles.code}>
      <View style={styles.divider} />
      <Pressable onPress={onPress} role="button" hitSlop={8}>
        <Text style={[styles.codeText, { color: isCounting ? GREY : GREEN }]}>{label}</Text>
      </Pressable>
    </View>
  );
}

// The web has no cursorColor; its caret takes the CSS colour, which React Native's types do not list.
const webInput = Platform.OS === 'web' ? ({ caretColor: GREY } as TextStyle) : null;

const styles = StyleSheet.create({
  box: {
    height: 48,
    borderRadius: 6,
    backgroundColor: '#F7F8FA',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  input: {
    flex: 1,
    // The web's input keeps a built-in width otherwise, pushing the code button past the edge.
    minWidth: 0,
    alignSelf: 'stretch',
    fontSize: 16,
    color: '#333333',
    padding: 0,
    borderWidth: 0,
    // A zero-width solid outline, as the web's focus ring otherwise shows on the field.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  code: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  divider: { width: 0.5, height: 12, backgroundColor: '#EBEBEB' },
  codeText: { fontSize: 16, fontWeight: '500' },
});
