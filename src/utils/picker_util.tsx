import { areaList } from '@vant/area-data';

/** One region of the picker's table, by its 6-digit code. */
export type Region = { readonly code: string; readonly name: string };

export type SinglePickerRequest = {
  readonly kind: 'single';
  readonly id: number;
  readonly list: readonly string[];
  readonly pickerHeight?: number;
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

const sortedRegions = (table: Record<string, string>): Region[] =>
  Object.keys(table)
    .sort()
    .map((code) => ({ code, name: table[code] ?? '' }));

let regions: { provinces: Region[]; cities: Region[]; areas: Region[] } | undefined;

/** Children share their parent's leading digits: 2 for a province's cities, 4 for a city's areas. */
function regionTable() {
  return (regions ??= {
    provinces: sortedRegions(areaList.province_list),
    cities: sortedRegions(areaList.city_list),
    areas: sortedRegions(areaList.county_list),
  });
}

const childrenOf = (list: Region[], parent: Region | undefined, digits: number): Region[] =>
  parent
    ? list.filter((region) => region.code.slice(0, digits) === parent.code.slice(0, digits))
    : [];

/**
 * The three wheels' contents for the chosen province and city positions. The table gives
 * municipalities such as 北京市 a city level of their own, and it is followed as it stands.
 */
export function addressColumns(provinceIndex: number, cityIndex: number) {
  const table = regionTable();
  const province = table.provinces[provinceIndex];
  const cities = childrenOf(table.cities, province, 2);
  const areas = childrenOf(table.areas, cities[cityIndex], 4);
  return { provinces: table.provinces, cities, areas };
}

/**
 * Wheel pickers that slide up from the bottom. They are drawn by `PickerHost`, which the app
 * root mounts once; "取消" and a tap outside close them without a choice.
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
    { pickerHeight }: { pickerHeight?: number } = {},
  ): void {
    present({ kind: 'single', id: ++nextId, list: [...list], pickerHeight, onConfirm });
  },

  dismiss(): void {
    present(null);
  },

  /** The open picker; for tests. */
  get current(): PickerRequest | null {
    return current;
  },
});
