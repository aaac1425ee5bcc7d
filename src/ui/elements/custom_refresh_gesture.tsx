import {
  type NativeScrollEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { Animated } from '@/platform/animated';
import {
  CLASSIC_HEIGHT,
  CLASSIC_TRIGGER,
  FOOTER_TRIGGER,
  MATERIAL_HEIGHT,
  MATERIAL_TRIGGER,
} from '@/ui/elements/custom_refresh_indicator';
import type { FooterState, HeaderState } from '@/view_model/paged_list';

export type Drag = { readonly kind: 'down' | 'up'; readonly isPastTrigger: boolean };

/** What the drags need of a paged list, whatever its items. */
type PullTarget = {
  readonly state: { readonly header: HeaderState; readonly footer: FooterState };
  readonly onRefresh: () => Promise<void>;
  readonly onLoading: () => Promise<void>;
};

export type GestureProps = {
  readonly list: PullTarget;
  readonly enablePullUp: boolean;
  readonly materialHeader: boolean;
};

const SETTLE_MS = 300;
const SPRING_BACK_MS = 200;
const MAX_PULL = 240;
const SLOP = 4;

/** Pulling gets harder the further it goes, and never passes MAX_PULL. */
const resist = (distance: number) =>
  distance <= 0 ? 0 : (distance * MAX_PULL) / (distance + MAX_PULL);

/**
 * The pull-down and pull-up drags, kept outside React so that the responder reads the latest
 * scroll position and props without re-creating itself. `pull` is the header's visible height
 * (positive) or the content's lift (negative).
 */
export class PullGesture {
  readonly pull = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  #props: GestureProps;
  #y = 0;
  #viewport = 0;
  #content = 0;
  #wasAtEnd = false;
  #kind: Drag['kind'] | null = null;
  #drag: Drag | null = null;
  readonly #onDrag: (drag: Drag | null) => void;

  constructor(props: GestureProps, onDrag: (drag: Drag | null) => void) {
    this.#props = props;
    this.#onDrag = onDrag;
    this.responder = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_, g) => {
        this.#kind = this.#decide(g);
        return this.#kind !== null;
      },
      onPanResponderGrant: () => {
        this.pull.stopAnimation();
        this.#show({ kind: this.#kind ?? 'down', isPastTrigger: false });
      },
      onPanResponderMove: (_, g) => this.#move(g),
      onPanResponderRelease: () => this.#finish(true),
      onPanResponderTerminate: () => this.#finish(false),
      onPanResponderTerminationRequest: () => false,
    });
  }

  update(props: GestureProps): void {
    this.#props = props;
  }

  get restOffset(): number {
    return this.#props.materialHeader ? MATERIAL_HEIGHT : CLASSIC_HEIGHT;
  }

  settle(): void {
    this.#animate(this.restOffset, SETTLE_MS);
  }

  springBack(done?: () => void): void {
    this.#animate(0, SPRING_BACK_MS, done);
  }

  setViewport(height: number): void {
    this.#viewport = height;
  }

  setContent(height: number): void {
    this.#content = height;
  }

  /** Records the position; true when this scroll has just reached the end. */
  scrolled({ contentOffset, layoutMeasurement, contentSize }: NativeScrollEvent): boolean {
    this.#y = contentOffset.y;
    this.#viewport = layoutMeasurement.height;
    this.#content = contentSize.height;
    const isAtEnd = this.#isAtBottom();
    const hasReachedEnd = isAtEnd && !this.#wasAtEnd;
    this.#wasAtEnd = isAtEnd;
    return hasReachedEnd;
  }

  #isAtTop(): boolean {
    return this.#y <= 0.5;
  }

  #isAtBottom(): boolean {
    return this.#y + this.#viewport >= this.#content - 1;
  }

  #decide(g: PanResponderGestureState): Drag['kind'] | null {
    if (Math.abs(g.dy) < SLOP || Math.abs(g.dy) < Math.abs(g.dx)) return null;
    const { header, footer } = this.#props.list.state;
    if (header === 'refreshing') return null;
    if (g.dy > 0 && this.#isAtTop()) return 'down';
    const canLoad = this.#props.enablePullUp && footer !== 'loading' && footer !== 'noMore';
    if (g.dy < 0 && canLoad && this.#isAtBottom()) return 'up';
    return null;
  }

  #move(g: PanResponderGestureState): void {
    const drag = this.#drag;
    if (!drag) return;
    const isDown = drag.kind === 'down';
    const distance = resist(isDown ? g.dy : -g.dy);
    this.pull.setValue(isDown ? distance : -distance);
    const trigger = !isDown
      ? FOOTER_TRIGGER
      : this.#props.materialHeader
        ? MATERIAL_TRIGGER
        : CLASSIC_TRIGGER;
    const isPastTrigger = distance >= trigger;
    if (isPastTrigger !== drag.isPastTrigger) this.#show({ ...drag, isPastTrigger });
  }

  #finish(isRelease: boolean): void {
    const ended = this.#drag;
    this.#kind = null;
    this.#show(null);
    if (!ended) return;
    const { list } = this.#props;
    const isTriggered = isRelease && ended.isPastTrigger;
    if (isTriggered && ended.kind === 'down') {
      void list.onRefresh();
      // While it refreshes the element settles the header at rest.
      if (list.state.header === 'refreshing') return;
    }
    this.springBack();
    if (isTriggered && ended.kind === 'up') void list.onLoading();
  }

  #show(drag: Drag | null): void {
    this.#drag = drag;
    this.#onDrag(drag);
  }

  #animate(toValue: number, duration: number, done?: () => void): void {
    Animated.timing(this.pull, { toValue, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );
  }
}
