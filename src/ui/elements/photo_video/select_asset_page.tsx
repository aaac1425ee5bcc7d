import { memo, useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { LibraryAsset } from '@/platform/photo_library/photo_library';
import { spacePressProps } from '@/ui/elements/adjustable';
import { CustomRefresh } from '@/ui/elements/custom_refresh';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmptyPage } from '@/ui/elements/empty_page';
import { ExpoImage } from '@/ui/elements/expo_image';
import {
  durationLabel,
  type SelectAssetCallback,
  type SelectAssetEntity,
  SelectAssetViewModel,
  SelectAssetViewModelProvider,
  useSelectAssetViewModel,
} from '@/ui/elements/photo_video/select_asset_view_model';
import { AssetUtil, type LocalAssetType } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import { usePageContext } from '@/utils/navigator_util';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const TEAL = '#0CCCAC';
const COLUMNS = 3;

type Props = {
  /** The most items to choose; 1 or less is a single choice that hands back at the first tap. */
  limit: number;
  type: LocalAssetType;
  title: string;
  /** Called once, with what was chosen, just before the page closes; never on the back button. */
  callback: SelectAssetCallback;
};

/** The photo library's first album of the kind, as a paged grid to choose from. */
export function SelectAssetPage({ limit, type, title, callback }: Props) {
  const vm = useOwnedViewModel(() => new SelectAssetViewModel(limit, type, callback));
  return (
    <SelectAssetViewModelProvider value={vm}>
      <CustomScaffold title={title} actions={[<ChosenCount key="count" />]}>
        <AssetGrid />
      </CustomScaffold>
    </SelectAssetViewModelProvider>
  );
}

function ChosenCount() {
  const vm = useSelectAssetViewModel();
  const navigation = usePageContext();
  const count = useNotifier(vm, (s) => s.selected.length);
  if (count === 0) return null;
  return (
    <Pressable
      role="button"
      testID="selectAssetDone"
      style={styles.count}
      onPress={() => vm.resultBack({ context: navigation })}
    >
      <Text style={styles.countText}>{`已选择${count}张`}</Text>
    </Pressable>
  );
}

function AssetGrid() {
  const vm = useSelectAssetViewModel();
  const navigation = usePageContext();
  const items = useNotifier(vm.list, (s) => s.dataList);
  const selected = useNotifier(vm, (s) => s.selected);
  const onTap = useCallback(
    (item: SelectAssetEntity) => vm.clickAsset({ context: navigation }, item),
    [vm, navigation],
  );
  const rows: SelectAssetEntity[][] = [];
  for (let at = 0; at < items.length; at += COLUMNS) rows.push(items.slice(at, at + COLUMNS));
  const chosen = new Set(selected.map((e) => e.asset.id));
  return (
    <View style={styles.page} testID="selectAssetGrid">
      <CustomRefresh list={vm.list}>
        {rows.length === 0 ? (
          <EmptyPage />
        ) : (
          rows.map((row, r) => (
            <View key={r} style={styles.row}>
              {row.map((item) => (
                <AssetCell
                  key={item.asset.id}
                  asset={item.asset}
                  item={item}
                  isChosen={chosen.has(item.asset.id)}
                  isMultiple={vm.isMultiple}
                  onTap={onTap}
                />
              ))}
              {Array.from({ length: COLUMNS - row.length }, (_, i) => (
                <View key={`gap${i}`} style={styles.cell} />
              ))}
            </View>
          ))
        )}
      </CustomRefresh>
    </View>
  );
}

type CellProps = {
  asset: LibraryAsset;
  item: SelectAssetEntity;
  isChosen: boolean;
  isMultiple: boolean;
  onTap: (item: SelectAssetEntity) => void;
};

const AssetCell = memo(function AssetCell({ asset, item, isChosen, isMultiple, onTap }: CellProps) {
  const tap = () => onTap(item);
  return (
    // Several to choose: each cell toggles, a checkbox. One: the first tap hands it back.
    <Pressable
      style={styles.cell}
      testID="assetCell"
      {...(isMultiple
        ? { role: 'checkbox', 'aria-checked': isChosen, ...spacePressProps(tap) }
        : { role: 'button' })}
      onPress={tap}
    >
      <ExpoImage source={{ uri: asset.thumbnailUri }} contentFit="cover" style={styles.thumbnail} />
      {asset.kind === 'video' ? (
        <Text style={styles.duration} testID="assetDuration">
          {durationLabel(asset.duration)}
        </Text>
      ) : null}
      {isChosen ? <View style={styles.veil} /> : null}
      {isMultiple && isChosen ? (
        <View style={styles.mark} testID="assetChosenMark">
          {AssetUtil.svgImage('common/selected', 25, { color: TEAL })}
        </View>
      ) : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsUtil.white },
  count: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
  countText: { color: TEAL, fontSize: 15 },
  row: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, margin: 1 },
  thumbnail: StyleSheet.absoluteFill,
  duration: { position: 'absolute', right: 4, bottom: 4, fontSize: 12, color: ColorsUtil.white },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: ColorsUtil.alphaColorFFFFFF(40) },
  mark: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: ColorsUtil.white,
  },
});
