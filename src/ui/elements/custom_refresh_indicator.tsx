import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ColorsUtil } from '@/utils/colors_util';

export const CLASSIC_HEIGHT = 60;
export const MATERIAL_HEIGHT = 80;
export const FOOTER_HEIGHT = 60;
export const CLASSIC_TRIGGER = 60;
export const MATERIAL_TRIGGER = 50;
export const FOOTER_TRIGGER = 60;

export type HeaderLook = 'pull' | 'release' | 'refreshing' | 'completed' | 'failed';
export type FooterLook = 'pull' | 'release' | 'loading' | 'completed' | 'noMore' | 'failed';

/** A glyph for an icon, or null for the spinner. */
type Row = { readonly icon: string | null; readonly text: string };

const HEADER_ROWS: Record<HeaderLook, Row> = {
  pull: { icon: '↓', text: '下拉刷新' },
  release: { icon: '↻', text: '释放刷新' },
  refreshing: { icon: null, text: '正在刷新...' },
  completed: { icon: '✓', text: '完成刷新' },
  failed: { icon: '✕', text: '刷新失败' },
};

const FOOTER_ROWS: Record<FooterLook, Row | { readonly icon?: undefined; readonly text: string }> =
  {
    pull: { icon: '↑', text: '上拉加载' },
    release: { icon: '⇅', text: '释放加载' },
    loading: { icon: null, text: '正在加载...' },
    completed: { icon: '✓', text: '加载完成' },
    noMore: { text: '没有更多数据了!' },
    failed: { icon: '✕', text: '加载失败' },
  };

function IndicatorRow({ icon, text }: { icon?: string | null; text: string }) {
  return (
    <View style={styles.row}>
      {icon === null && <ActivityIndicator size="small" color={ColorsUtil.grey999} />}
      {typeof icon === 'string' && (
        <Text style={styles.icon} aria-hidden>
          {icon}
        </Text>
      )}
      <Text style={[styles.text, icon !== undefined && styles.textAfterIcon]}>{text}</Text>
    </View>
  );
}

/** Sits just above the content and moves down with it. */
export function ClassicHeader({ look }: { look: HeaderLook }) {
  return (
    <View style={styles.classic} testID="customRefreshHeader">
      <IndicatorRow {...HEADER_ROWS[look]} />
    </View>
  );
}

/** Drawn in front of the content: a round spinner and no texts. */
export function MaterialHeader({ look }: { look: HeaderLook }) {
  const isSpinning = look === 'refreshing';
  return (
    <View style={styles.material} testID="customRefreshHeader">
      <View style={styles.disc}>
        <ActivityIndicator
          size="small"
          color={ColorsUtil.primary}
          animating={isSpinning}
          hidesWhenStopped={false}
          aria-label={isSpinning ? '正在刷新' : undefined}
        />
      </View>
    </View>
  );
}

export function Footer({ look }: { look: FooterLook }) {
  return (
    <View style={styles.footer} testID="customRefreshFooter">
      <IndicatorRow {...FOOTER_ROWS[look]} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  icon: { fontSize: 18, color: ColorsUtil.grey999 },
  text: { fontSize: 14, color: ColorsUtil.grey999 },
  textAfterIcon: { marginLeft: 15 },
  classic: {
    position: 'absolute',
    top: -CLASSIC_HEIGHT,
    left: 0,
    right: 0,
    height: CLASSIC_HEIGHT,
    justifyContent: 'center',
  },
  material: {
    height: MATERIAL_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: ColorsUtil.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
  },
  footer: { height: FOOTER_HEIGHT, justifyContent: 'center' },
});
