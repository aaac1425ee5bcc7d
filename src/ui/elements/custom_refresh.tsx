import {
  Children,
  isValidElement,
  memo,
  type ReactNode,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { Platform, ScrollView, StyleSheet, View, type ViewStyle } from 'react-native';

import { Animated } from '@/platform/animated';
import { type Drag, PullGesture } from '@/ui/elements/custom_refresh_gesture';
import {
  ClassicHeader,
  Footer,
  type FooterLook,
  type HeaderLook,
  MATERIAL_HEIGHT,
  MaterialHeader,
} from '@/ui/elements/custom_refresh_indicator';
import type { PagedList } from '@/view_model/paged_list';
import { useNotifier } from '@/view_model/provider';

type Props<T> = {
  list: PagedList<T>;
  /** The rows of the list, or an EmptyPage; they scroll inside this element. */
  children: ReactNode;
  enablePullUp?: boolean;
  materialHeader?: boolean;
};

const HEADER_DONE_MS = { classic: 600, material: 500 };
const FOOTER_DONE_MS = 300;
/** Rows per block: one page of the usual size. */
const BLOCK_ROWS = 10;

function sameProps(a: Record<string, unknown>, b: Record<string, unknown>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

function sameRow(a: ReactNode, b: ReactNode): boolean {
  if (Object.is(a, b)) return true;
  if (!isValidElement(a) || !isValidElement(b)) return false;
  return (
    a.type === b.type &&
    a.key === b.key &&
    sameProps(a.props as Record<string, unknown>, b.props as Record<string, unknown>)
  );
}

/**
 * A run of rows that redraws only when one of its rows is new or has new props. A loaded page
 * then draws only its own rows, and the browser lays out only their block, not the whole list.
 */
const RowBlock = memo(
  function RowBlock({ rows }: { rows: readonly ReactNode[] }) {
    return <View style={styles.block}>{rows}</View>;
  },
  (before, after) =>
    before.rows.length === after.rows.length &&
    before.rows.every((row, i) => sameRow(row, after.rows[i])),
);

/** A single child (an EmptyPage that fills the screen) stays as it is; rows go into blocks. */
function RowBlocks({ children }: { children: ReactNode }) {
  const blocks = useMemo(() => {
    const rows = Children.toArray(children);
    if (rows.length <= 1) return null;
    const runs: ReactNode[][] = [];
    for (let at = 0; at < rows.length; at += BLOCK_ROWS) runs.push(rows.slice(at, at + BLOCK_ROWS));
    return runs;
  }, [children]);
  if (blocks === null) return children;
  return blocks.map((rows, i) => <RowBlock key={i} rows={rows} />);
}

/**
 * A vertical scroll container with the pull-to-refresh header and the load-more footer of a paged
 * list. The drags are our own (RefreshControl does not pull on the web): they engage only when the
 * content is at its top (down) or its end (up), so ordinary scrolling is left alone.
 */
export function CustomRefresh<T>({
  list,
  children,
  enablePullUp = true,
  materialHeader = false,
}: Props<T>) {
  const header = useNotifier(list, (s) => s.header);
  const footer = useNotifier(list, (s) => s.footer);
  const [drag, setDrag] = useState<Drag | null>(null);
  const [headerDone, setHeaderDone] = useState<'completed' | 'failed' | null>(null);
  const [isFooterDone, setFooterDone] = useState(false);
  const [gesture] = useState(
    () =>
      new PullGesture({ list, enablePullUp, materialHeader }, (next) => {
        if (next) setHeaderDone(null);
        setDrag(next);
      }),
  );

  // The completed looks follow a finished request, not a state the element mounts into.
  const [seen, setSeen] = useState({ header, footer });
  if (seen.header !== header || seen.footer !== footer) {
    setSeen({ header, footer });
    if (seen.header !== header) {
      const isDone =
        seen.header === 'refreshing' && (header === 'completed' || header === 'failed');
      setHeaderDone(isDone ? header : null);
    }
    if (seen.footer !== footer) setFooterDone(seen.footer === 'loading' && footer === 'idle');
  }

  useEffect(() => {
    gesture.update({ list, enablePullUp, materialHeader });
  }, [gesture, list, enablePullUp, materialHeader]);

  useEffect(() => list.onShown(), [list]);

  useEffect(() => {
    if (header === 'refreshing') gesture.settle();
  }, [gesture, header, materialHeader]);

  useEffect(() => {
    if (headerDone === null) return;
    const id = setTimeout(
      () => gesture.springBack(() => setHeaderDone(null)),
      materialHeader ? HEADER_DONE_MS.material : HEADER_DONE_MS.classic,
    );
    return () => clearTimeout(id);
  }, [gesture, headerDone, materialHeader]);

  useEffect(() => {
    if (!isFooterDone) return;
    const id = setTimeout(() => setFooterDone(false), FOOTER_DONE_MS);
    return () => clearTimeout(id);
  }, [isFooterDone]);

  const headerLook: HeaderLook | null =
    drag?.kind === 'down'
      ? drag.isPastTrigger
        ? 'release'
        : 'pull'
      : header === 'refreshing'
        ? 'refreshing'
        : headerDone;
  const footerLook: FooterLook =
    drag?.kind === 'up'
      ? drag.isPastTrigger
        ? 'release'
        : 'pull'
      : footer === 'idle'
        ? isFooterDone
          ? 'completed'
          : 'pull'
        : footer;

  const { pull } = gesture;
  // The material header stays in front of the content, which then moves only for a pull-up.
  const contentShift = materialHeader
    ? pull.interpolate({
        inputRange: [-1, 0],
        outputRange: [-1, 0],
        extrapolateLeft: 'extend',
        extrapolateRight: 'clamp',
      })
    : pull;

  return (
    <View
      style={[styles.root, drag !== null && styles.dragging]}
      testID="customRefresh"
      aria-busy={header === 'refreshing' || footer === 'loading'}
      {...gesture.responder.panHandlers}
    >
      <Animated.View style={[styles.content, { transform: [{ translateY: contentShift }] }]}>
        {!materialHeader && headerLook !== null && <ClassicHeader look={headerLook} />}
        <ScrollView
          testID="customRefreshScroll"
          style={styles.content}
          contentContainerStyle={styles.grow}
          scrollEnabled={drag === null}
          bounces={false}
          alwaysBounceVertical={false}
          overScrollMode="never"
          scrollEventThrottle={16}
          onScroll={(e) => {
            // A mouse wheel cannot pull past the end, so on the web reaching the end loads more.
            const hasReachedEnd = gesture.scrolled(e.nativeEvent);
            if (Platform.OS === 'web' && enablePullUp && hasReachedEnd) void list.onLoading();
          }}
          onLayout={(e) => gesture.setViewport(e.nativeEvent.layout.height)}
          onContentSizeChange={(_, height) => gesture.setContent(height)}
        >
          <RowBlocks>{children}</RowBlocks>
          {enablePullUp && <Footer look={footerLook} />}
        </ScrollView>
      </Animated.View>
      {materialHeader && headerLook !== null && (
        <Animated.View
          pointerEvents="none"
          style={[
            styles.materialLayer,
            {
              transform: [
                {
                  translateY: pull.interpolate({
                    inputRange: [0, MATERIAL_HEIGHT],
                    outputRange: [-MATERIAL_HEIGHT, 0],
                    extrapolate: 'clamp',
                  }),
                },
              ],
            },
          ]}
        >
          <MaterialHeader look={headerLook} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  dragging: { userSelect: 'none' },
  content: { flex: 1 },
  grow: { flexGrow: 1 },
  // On the web a block out of sight skips layout and keeps the size it last had.
  block: Platform.select<ViewStyle>({
    web: { contentVisibility: 'auto', containIntrinsicSize: 'auto 1000px' } as ViewStyle,
    default: {},
  }),
  materialLayer: { position: 'absolute', top: 0, left: 0, right: 0 },
});
