import WheelPicker, { type PickerItem } from '@quidone/react-native-wheel-picker';
import { areaList } from '@vant/area-data';
import { type Ref, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { adjustableProps } from '@/ui/elements/adjustable';
import { ColorsUtil } from '@/utils/colors_util';
import { usePickerFocus } from '@/utils/picker_focus';
import {
  type AddressPickerRequest,
  type PickerRequest,
  PickerUtil,
  type SinglePickerRequest,
} from '@/utils/picker_util';
import { PickerWindow } from '@/utils/picker_window';

/** One region of the picker's table, by its 6-digit code. */
export type Region = { readonly code: string; readonly name: string };

const DEFAULT_HEIGHT = 240;
const VISIBLE_ITEMS = 5;
const TOOLBAR_HEIGHT = 48;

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
 * One wheel, and for a screen reader one adjustable element: its steps go through `onChange`
 * as a drag would, and the new value scrolls the wheel there. The entries themselves are hidden
 * from the reader, or TalkBack would stop on each of them.
 */
function Wheel({
  ref,
  labels,
  index,
  height,
  onChange,
  testID,
  label,
  inRow = false,
}: {
  ref?: Ref<View>;
  labels: readonly string[];
  index: number;
  height: number;
  onChange: (index: number) => void;
  testID: string;
  label?: string;
  inRow?: boolean;
}) {
  const data = useMemo<PickerItem<number>[]>(
    () => labels.map((label, value) => ({ value, label })),
    [labels],
  );
  // Stops at both ends, as a drag does.
  const step = (by: number) => {
    const next = Math.min(Math.max(index + by, 0), labels.length - 1);
    if (next >= 0 && next !== index) onChange(next);
  };
  const reader = adjustableProps({
    label,
    valueText: labels[index] ?? '',
    position: index,
    count: labels.length,
    step,
    isWheel: true,
  });
  return (
    <View ref={ref} style={inRow && styles.wheel} {...reader}>
      <View aria-hidden>
        <WheelPicker
          testID={testID}
          data={data}
          value={index}
          itemHeight={height / VISIBLE_ITEMS}
          visibleItemCount={VISIBLE_ITEMS}
          enableScrollByTapOnItem
          itemTextStyle={styles.item}
          onValueChanged={({ item }) => onChange(item.value)}
        />
      </View>
    </View>
  );
}

function Toolbar({ onConfirm }: { onConfirm: () => void }) {
  return (
    <View style={styles.toolbar}>
      <Pressable accessibilityRole="button" onPress={PickerUtil.dismiss} style={styles.button}>
        <Text style={[styles.buttonText, styles.cancel]}>取消</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={onConfirm} style={styles.button}>
        <Text style={[styles.buttonText, styles.confirm]}>确定</Text>
      </Pressable>
    </View>
  );
}

type PickerProps<R> = { request: R; firstWheel: Ref<View> };

function SinglePicker({ request, firstWheel }: PickerProps<SinglePickerRequest>) {
  const [index, setIndex] = useState(0);
  const confirm = () => {
    PickerUtil.dismiss();
    const text = request.list[index];
    if (text !== undefined) request.onConfirm(text, index);
  };
  return (
    <>
      <Toolbar onConfirm={confirm} />
      <Wheel
        ref={firstWheel}
        testID="pickerWheel"
        label={request.label}
        labels={request.list}
        index={index}
        height={request.pickerHeight ?? DEFAULT_HEIGHT}
        onChange={setIndex}
      />
    </>
  );
}

const names = (regions: readonly { name: string }[]) => regions.map((region) => region.name);

function AddressPicker({ request, firstWheel }: PickerProps<AddressPickerRequest>) {
  const [[provinceIndex, cityIndex, areaIndex], setIndices] = useState([0, 0, 0]);
  const { provinces, cities, areas } = useMemo(
    () => addressColumns(provinceIndex, cityIndex),
    [provinceIndex, cityIndex],
  );
  const labels = useMemo(
    () => ({ provinces: names(provinces), cities: names(cities), areas: names(areas) }),
    [provinces, cities, areas],
  );
  const confirm = () => {
    PickerUtil.dismiss();
    request.onConfirm(
      provinces[provinceIndex]?.name ?? '',
      cities[cityIndex]?.name ?? '',
      areas[areaIndex]?.name ?? '',
    );
  };
  // A new province or city starts the wheels after it at their first entry; the keys remount
  // those wheels so they scroll back to the top with their new lists. The sheet names no column,
  // so a reader hears each one under the region it lies in.
  return (
    <>
      <Toolbar onConfirm={confirm} />
      <View style={styles.row}>
        <Wheel
          ref={firstWheel}
          testID="pickerProvince"
          labels={labels.provinces}
          index={provinceIndex}
          height={DEFAULT_HEIGHT}
          inRow
          onChange={(index) => setIndices([index, 0, 0])}
        />
        <Wheel
          key={provinces[provinceIndex]?.code}
          testID="pickerCity"
          label={provinces[provinceIndex]?.name}
          labels={labels.cities}
          index={cityIndex}
          height={DEFAULT_HEIGHT}
          inRow
          onChange={(index) => setIndices([provinceIndex, index, 0])}
        />
        <Wheel
          key={cities[cityIndex]?.code}
          testID="pickerArea"
          label={cities[cityIndex]?.name}
          labels={labels.areas}
          index={areaIndex}
          height={DEFAULT_HEIGHT}
          inRow
          onChange={(index) => setIndices([provinceIndex, cityIndex, index])}
        />
      </View>
    </>
  );
}

/** The open picker's sheet, drawn by `PickerHost`. */
export function PickerSheet({ request }: { request: PickerRequest }) {
  const insets = useSafeAreaInsets();
  const height =
    TOOLBAR_HEIGHT +
    (request.kind === 'single' ? (request.pickerHeight ?? DEFAULT_HEIGHT) : DEFAULT_HEIGHT) +
    insets.bottom;
  const [offset] = useState(() => new Animated.Value(height));
  const layer = useRef<View>(null);
  const firstWheel = useRef<View>(null);
  usePickerFocus({ layer, firstWheel }, PickerUtil.dismiss);

  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [offset]);

  // While it is open a reader stays in it: VoiceOver skips the views beside this one (its escape
  // gesture closes it), the web's readers take it for a modal dialog, and on Android it has a
  // window of its own.
  return (
    <PickerWindow>
      <View
        ref={layer}
        style={[StyleSheet.absoluteFill, styles.layer]}
        testID="pickerLayer"
        accessibilityViewIsModal
        onAccessibilityEscape={PickerUtil.dismiss}
        role="dialog"
        aria-modal
      >
        <Pressable
          style={[StyleSheet.absoluteFill, styles.backdrop]}
          accessibilityLabel="关闭"
          testID="pickerBackdrop"
          onPress={PickerUtil.dismiss}
        />
        <Animated.View
          style={[
            styles.sheet,
            { paddingBottom: insets.bottom, transform: [{ translateY: offset }] },
          ]}
        >
          {request.kind === 'single' ? (
            <SinglePicker request={request} firstWheel={firstWheel} />
          ) : (
            <AddressPicker request={request} firstWheel={firstWheel} />
          )}
        </Animated.View>
      </View>
    </PickerWindow>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end', zIndex: 900 },
  backdrop: { backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: { backgroundColor: ColorsUtil.white },
  toolbar: {
    height: TOOLBAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  button: { height: TOOLBAR_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontSize: 16 },
  cancel: { color: ColorsUtil.fromArgb(0xff999999) },
  confirm: { color: ColorsUtil.fromArgb(0xff0cccac) },
  row: { flexDirection: 'row' },
  wheel: { flex: 1 },
  item: { color: ColorsUtil.fromArgb(0xff333333), fontSize: 16 },
});
