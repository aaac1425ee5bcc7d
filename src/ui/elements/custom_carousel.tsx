import { type ReactNode, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  type LayoutChangeEvent,
  PanResponder,
  type PanResponderInstance,
  StyleSheet,
  View,
} from 'react-native';

import { adjustableProps } from '@/ui/elements/adjustable';

export const AUTOPLAY_DELAY_MS = 3000;
const TRANSITION_MS = 500;
/** A drag over this share of the width, or a flick, turns the page. */
const TURN_SHARE = 0.25;
const FLICK_SPEED = 0.3;

type Props = {
  readonly itemCount: number;
  /** Makes the page of an index. */
  readonly itemBuilder: (index: number) => ReactNode;
  readonly loop?: boolean;
  readonly autoplay?: boolean;
  readonly duration?: number;
};

/** A single page can neither loop nor play by itself, whatever is asked. */
export function carouselPlan(itemCount: number, { loop = false, autoplay = false }) {
  return { isLooping: loop && itemCount >= 2, isAutoplay: autoplay && itemCount >= 2 };
}

/** The page `step` pages from `index`: past an end it wraps when looping, else stays at the end. */
export function pageAfter(index: number, step: number, count: number, isLooping: boolean): number {
  const next = index + step;
  if (isLooping) return ((next % count) + count) % count;
  return Math.min(count - 1, Math.max(0, next));
}

type GestureProps = {
  readonly index: number;
  readonly width: number;
  readonly itemCount: number;
  readonly isLooping: boolean;
  readonly duration: number;
};

/** The swipe and the page offset, kept outside React so the responder reads the latest props. */
class CarouselGesture {
  readonly offset = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  #props: GestureProps = { index: 0, width: 0, itemCount: 0, isLooping: false, duration: 0 };

  constructor(onTouch: (isTouching: boolean) => void, onTurn: (index: number) => void) {
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        this.offset.stopAnimation();
        onTouch(true);
      },
      onPanResponderMove: (_, g) => {
        this.offset.setValue(-this.#props.index * this.#props.width + g.dx);
      },
      onPanResponderRelease: (_, g) => {
        const { index, width, itemCount, isLooping } = this.#props;
        const turn = width * TURN_SHARE;
        const step =
          g.dx < -turn || g.vx < -FLICK_SPEED ? 1 : g.dx > turn || g.vx > FLICK_SPEED ? -1 : 0;
        const next = pageAfter(index, step, itemCount, isLooping);
        onTouch(false);
        // The same page again: no new index, so slide back from here.
        if (next === index) this.moveTo(index);
        else onTurn(next);
      },
      onPanResponderTerminate: () => {
        onTouch(false);
        this.moveTo(this.#props.index);
      },
    });
  }

  update(props: GestureProps): void {
    this.#props = props;
  }

  moveTo(index: number): void {
    Animated.timing(this.offset, {
      toValue: -index * this.#props.width,
      duration: this.#props.duration,
      easing: Easing.ease,
      useNativeDriver: false,
    }).start();
  }
}

/** Full-width pages side by side, one shown, moved by a swipe or by itself every 3 seconds. */
export function CustomCarousel({
  itemCount,
  itemBuilder,
  loop = false,
  autoplay = false,
  duration = TRANSITION_MS,
}: Props) {
  const { isLooping, isAutoplay } = carouselPlan(itemCount, { loop, autoplay });
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [isTouching, setTouching] = useState(false);
  const [gesture] = useState(() => new CarouselGesture(setTouching, setIndex));
  const shown = Math.min(index, Math.max(0, itemCount - 1));

  useEffect(() => {
    gesture.update({ index: shown, width, itemCount, isLooping, duration });
    gesture.moveTo(shown);
  }, [gesture, shown, width, itemCount, isLooping, duration]);

  // Autoplay turns a page 3 s after the last turn, whoever made it (a reader's step too), and
  // pauses while a finger is on the carousel.
  useEffect(() => {
    if (!isAutoplay || isTouching) return;
    // From the page shown: a list that shrank under the index would turn to the same page
    // again, and the timer would not come back.
    const id = setTimeout(
      () => setIndex(pageAfter(shown, 1, itemCount, isLooping)),
      AUTOPLAY_DELAY_MS,
    );
    return () => clearTimeout(id);
  }, [isAutoplay, isTouching, itemCount, isLooping, shown]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    setWidth((prev) => (prev === next ? prev : next));
  };

  // A reader pages as a swipe does: one page, wrapping or stopping at the ends alike.
  const turn = (step: number) => setIndex(pageAfter(shown, step, itemCount, isLooping));

  return (
    <View
      style={styles.view}
      onLayout={onLayout}
      testID="customCarousel"
      {...gesture.responder.panHandlers}
    >
      {itemCount >= 2 ? <PageDial shown={shown} itemCount={itemCount} onTurn={turn} /> : null}
      <Animated.View
        style={[
          styles.row,
          { width: width * itemCount, transform: [{ translateX: gesture.offset }] },
        ]}
      >
        {Array.from({ length: itemCount }, (_, i) => (
          <View
            key={i}
            style={[styles.page, { width }]}
            aria-hidden={i !== shown}
            testID={`carouselPage-${i}`}
          >
            {itemBuilder(i)}
          </View>
        ))}
      </Animated.View>
    </View>
  );
}

type DialProps = {
  readonly shown: number;
  readonly itemCount: number;
  readonly onTurn: (step: number) => void;
};

/**
 * The reader's handle on the pages: an adjustable element of its own, "2/5", beneath the pages.
 * It holds none of them, so a page's own button stays an element a reader reaches by itself.
 */
function PageDial({ shown, itemCount, onTurn }: DialProps) {
  const reader = adjustableProps({
    valueText: `${shown + 1}/${itemCount}`,
    position: shown,
    count: itemCount,
    step: onTurn,
  });
  return <View style={StyleSheet.absoluteFill} {...reader} />;
}

const styles = StyleSheet.create({
  view: { flex: 1, overflow: 'hidden' },
  row: { flex: 1, flexDirection: 'row' },
  page: { height: '100%' },
});
