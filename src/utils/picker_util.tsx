export type SinglePickerRequest = {
  readonly kind: 'single';
  readonly id: number;
  readonly list: readonly string[];
  readonly pickerHeight?: number;
  /** What the wheel picks, for a screen reader: the title of the row that opened it. */
  readonly label?: string;
  readonly onConfirm: (text: string, index: number) => void;
};
export type AddressPickerRequest = {
  readonly kind: 'address';
  readonly id: number;
  readonly onConfirm: (province: string, city: string, area: string) => void;
};
export type PickerRequest = SinglePickerRequest | AddressPickerRequest;

let current: PickerRequest | null = null;
let nextId = 0;
const listeners = new Set<() => void>();

function present(next: PickerRequest | null): void {
  current = next;
  for (const listener of [...listeners]) listener();
}

export function subscribePicker(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export const currentPicker = (): PickerRequest | null => current;

/**
 * Wheel pickers that slide up from the bottom. They are drawn by `PickerHost`, which the app
 * root mounts once (the wheels and the region table load with the first picker); "取消" and a tap outside close them without a choice.
 */
export const PickerUtil = Object.freeze({
  /** Province, city and area; "确定" hands over their names. */
  showAddressPicker(onConfirm: AddressPickerRequest['onConfirm']): void {
    present({ kind: 'address', id: ++nextId, onConfirm });
  },

  /** One wheel over `list`; "确定" hands over the text and its position. */
  showSinglePicker(
    list: readonly string[],
    onConfirm: SinglePickerRequest['onConfirm'],
    { pickerHeight, label }: { pickerHeight?: number; label?: string } = {},
  ): void {
    present({ kind: 'single', id: ++nextId, list: [...list], pickerHeight, label, onConfirm });
  },

  dismiss(): void {
    present(null);
  },

  /** The open picker; for tests. */
  get current(): PickerRequest | null {
    return current;
  },
});
