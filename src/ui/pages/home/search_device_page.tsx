import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EcgEntity } from '@/entity/profile/ecg_entity';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { EmptyPage } from '@/ui/elements/empty_page';
import { useBackGuard } from '@/ui/pages/home/back_guard';
import { AssetUtil } from '@/utils/asset_util';
import { ColorsUtil } from '@/utils/colors_util';
import {
  SearchDeviceViewModel,
  SearchDeviceViewModelProvider,
  useSearchDeviceViewModel,
} from '@/view_model/home/search_device_view_model';
import { useNotifier, useOwnedViewModel } from '@/view_model/provider';

const GREEN = '#0CCCAC';
const BLUE = '#0093FF';

/** "搜索设备": scans for cards, connects the first one, lists the cards of a cancelled scan. */
export function SearchDevicePage() {
  const vm = useOwnedViewModel(() => new SearchDeviceViewModel());
  useBackGuard(vm);
  const finishScan = useNotifier(vm, (s) => s.finishScan);
  return (
    <SearchDeviceViewModelProvider value={vm}>
      <CustomScaffold title="搜索设备" onBack={vm.back}>
        {finishScan ? <DeviceListView /> : <ScanView />}
      </CustomScaffold>
    </SearchDeviceViewModelProvider>
  );
}

function ScanView() {
  const vm = useSearchDeviceViewModel();
  return (
    <View style={styles.scan}>
      <Text style={styles.hint}>请打开手机蓝牙，搜索设备</Text>
      <View style={styles.rippleArea}>
        <WaterSpreadWidget
          centre={<Text style={styles.searching}>搜索中</Text>}
          startDiameter={80}
          endDiameter={290}
          color={GREEN}
          rippleMs={3000}
        />
      </View>
      <Pressable role="button" style={styles.cancel} onPress={vm.cancel}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  );
}

function DeviceListView() {
  const vm = useSearchDeviceViewModel();
  const devices = useNotifier(vm, (s) => s.foundDevices);
  return (
    <View style={styles.list}>
      {devices.length === 0 ? (
        <EmptyPage />
      ) : (
        <FlatList
          data={devices}
          keyExtractor={(_, index) => String(index)}
          ListHeaderComponent={
            <Text style={styles.listHeader}>{`搜索到附近${devices.length}个设备`}</Text>
          }
          renderItem={({ item }) => <DeviceRow device={item} />}
        />
      )}
      <View style={styles.bottomBar}>
        <Pressable role="button" style={styles.again} onPress={() => void vm.searchAgain()}>
          <Text style={styles.againText}>重新搜索</Text>
        </Pressable>
      </View>
    </View>
  );
}

function DeviceRow({ device }: { device: EcgEntity }) {
  const vm = useSearchDeviceViewModel();
  return (
    <View style={styles.row}>
      {AssetUtil.pngImage('common/placeholder_logo', { size: 60 })}
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {device.name ?? ''}
        </Text>
        <Text style={styles.mac} numberOfLines={1}>
          {device.macAddress ?? ''}
        </Text>
      </View>
      {device.isBind === true ? (
        <Text style={styles.bound}>已绑定</Text>
      ) : (
        <Pressable role="button" style={styles.bind} onPress={() => void vm.nowBind(device)}>
          <Text style={styles.bindText}>立即绑定</Text>
          {AssetUtil.pngImage('profile/right_arrow_blue', { size: 14 })}
        </Pressable>
      )}
    </View>
  );
}

type Ripple = { readonly key: number; readonly value: Animated.Value };

type WaterSpreadProps = {
  centre: ReactNode;
  startDiameter: number;
  endDiameter: number;
  color: string;
  rippleMs: number;
};

/** Rings that grow from the centre and fade, a new one every second, the centre on top. */
export function WaterSpreadWidget({
  centre,
  startDiameter,
  endDiameter,
  color,
  rippleMs,
}: WaterSpreadProps) {
  const [ripples, setRipples] = useState<readonly Ripple[]>([]);
  const nextKey = useRef(0);

  useEffect(() => {
    const running = new Set<Animated.CompositeAnimation>();
    const spawn = () => {
      nextKey.current += 1;
      const ripple: Ripple = { key: nextKey.current, value: new Animated.Value(0) };
      const animation = Animated.timing(ripple.value, {
        toValue: 1,
        duration: rippleMs,
        easing: Easing.linear,
        useNativeDriver: false,
      });
      running.add(animation);
      setRipples((list) => [...list, ripple]);
      animation.start(({ finished }) => {
        running.delete(animation);
        // The oldest ripple is the one that finished.
        if (finished) setRipples((list) => list.slice(1));
      });
    };
    spawn();
    const timer = setInterval(spawn, 1000);
    return () => {
      clearInterval(timer);
      for (const animation of running) animation.stop();
    };
  }, [rippleMs]);

  return (
    <View style={[styles.spread, { width: endDiameter, height: endDiameter }]}>
      {ripples.map(({ key, value }) => {
        const size = value.interpolate({
          inputRange: [0, 1],
          outputRange: [startDiameter, endDiameter],
        });
        return (
          <Animated.View
            key={key}
            style={[
              styles.ripple,
              {
                width: size,
                height: size,
                borderRadius: Animated.divide(size, 2),
                borderColor: color,
                opacity: Animated.subtract(1, value),
              },
            ]}
          />
        );
      })}
      <View
        style={[
          styles.centre,
          { width: startDiameter, height: startDiameter, borderRadius: startDiameter / 2 },
        ]}
      >
        {centre}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  scan: { flex: 1, alignItems: 'center', paddingTop: 40 },
  hint: { fontSize: 16, color: ColorsUtil.text333 },
  rippleArea: { width: 280, height: 280, alignItems: 'center', justifyContent: 'center' },
  searching: { color: GREEN, fontSize: 16, fontWeight: 'bold' },
  spread: { alignItems: 'center', justifyContent: 'center' },
  ripple: { position: 'absolute', borderWidth: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  cancel: {
    marginTop: 40,
    width: 160,
    height: 40,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: ColorsUtil.grey999,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15, color: ColorsUtil.text666 },
  list: { flex: 1 },
  listHeader: { fontSize: 14, color: ColorsUtil.text666, padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  rowText: { flex: 1 },
  name: { fontSize: 16, color: ColorsUtil.text333 },
  mac: { fontSize: 13, color: ColorsUtil.grey999, marginTop: 4 },
  bound: { fontSize: 14, color: BLUE },
  bind: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  bindText: { fontSize: 14, color: BLUE },
  bottomBar: { padding: 16 },
  again: {
    height: 44,
    borderRadius: 22,
    backgroundColor: GREEN,
    alignItems: 'center',
    justifyContent: 'center',
  },
  againText: { fontSize: 16, color: '#FFFFFF' },
});
