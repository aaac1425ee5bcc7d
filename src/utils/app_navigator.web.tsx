import {
  Fragment,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { lazyComponent, loadUntilThere } from '@/utils/lazy_component';
import { initialPageId, NavigatorUtil, pageOf } from '@/utils/navigator_util';

let markMounted: () => void = () => undefined;

// Pushes made before the stack's code has arrived wait for it instead of being lost.
function awaitStack(): void {
  NavigatorUtil.expectNavigator(
    new Promise<void>((resolve) => {
      markMounted = resolve;
    }),
  );
}
awaitStack();

const RootStack = lazyComponent(() => import('@/utils/root_stack').then((m) => m.RootStack), {
  name: 'RootStack',
});

/** Whether the stack's code is there; it is fetched once the first frame is drawn. */
function useStackLoaded(): boolean {
  const [isLoaded, setLoaded] = useState(RootStack.isLoaded);
  // Without the stack no page can open, so it is fetched until it is there.
  useEffect(
    () => (isLoaded ? undefined : loadUntilThere(RootStack, () => setLoaded(true))),
    [isLoaded],
  );
  return isLoaded;
}

/**
 * The web: the shell is drawn at once, beside the stack, whose code (the larger part of the start)
 * arrives after the first frame. The stack's first route stands for the shell and is see-through;
 * the stack is raised over the shell whenever a page or dialog covers it.
 */
export function AppNavigator() {
  const [firstId] = useState(initialPageId);
  const { rootId = firstId, depth } = useSyncExternalStore(
    NavigatorUtil.subscribeShape,
    NavigatorUtil.shape,
  );
  const isStackLoaded = useStackLoaded();
  // Once this root has gone, pushes wait for the next one's stack.
  useEffect(() => awaitStack, []);
  // The web stack does not animate: the shell is back on top as soon as the last page has left.
  const isCovered = depth > 1;
  const shell = useRef<View>(null);
  // A covered shell takes no focus, key or pointer, as a covered page of the stack does; the focus
  // it held (the tab that opened the page) leaves it.
  useLayoutEffect(() => {
    const node = shell.current as unknown as HTMLElement | null;
    if (node) node.inert = isCovered;
  }, [isCovered]);
  return (
    <View style={styles.root}>
      <View
        ref={shell}
        style={[StyleSheet.absoluteFill, isCovered ? styles.beneath : styles.above]}
        aria-hidden={isCovered}
      >
        <Fragment key={rootId}>{pageOf(rootId)}</Fragment>
      </View>
      {isStackLoaded && (
        <View style={[StyleSheet.absoluteFill, isCovered ? styles.above : styles.beneath]}>
          <RootStack rootId={firstId} shellOutside onReady={markMounted} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  above: { zIndex: 1 },
  beneath: { zIndex: 0 },
});
