import type {
  NavigationAction,
  NavigationContainerRefWithCurrent,
  NavigationProp,
  NavigationState,
  PartialState,
} from '@react-navigation/native';
import { createContext, type ReactElement, useContext } from 'react';

import { MainPage } from '@/ui/pages/main/main_page';
import { rootNavigatorRef } from '@/utils/navigator_ref';

/** Every route is one constructed page, found by its id. */
export type RootParamList = { page: { id: string }; dialog: { id: string } };
export const PAGE_ROUTE = 'page';
/** A centred dialog: the page beneath stays visible and pages pushed later go above it. */
export const DIALOG_ROUTE = 'dialog';

/** A page's navigation (its "context") or the root navigator (its "state"). */
export type PageContext = NavigationProp<RootParamList>;
export type NavigatorState = NavigationContainerRefWithCurrent<RootParamList>;
export type NavigatorTarget = { context?: PageContext; state?: NavigatorState };

type PageEntry = {
  readonly element: ReactElement;
  readonly resolve: (result: unknown) => void;
  result: unknown;
  /** Set once the route has been seen on the stack; only such a page can leave it. */
  isOnStack: boolean;
};

const entries = new Map<string, PageEntry>();
let nextId = 0;

function register(
  element: ReactElement,
  resolve: (result: unknown) => void = () => undefined,
  isOnStack = false,
): string {
  nextId += 1;
  const id = `page-${nextId}`;
  entries.set(id, { element, resolve, result: undefined, isOnStack });
  return id;
}

type AnyState = NavigationState | PartialState<NavigationState>;

/** The id of the page a route shows. */
function routeId(route: { params?: object } | undefined): string | undefined {
  const id = (route?.params as { id?: unknown } | undefined)?.id;
  return typeof id === 'string' ? id : undefined;
}

function liveIds(state: AnyState | undefined): Set<string> {
  const ids = new Set<string>();
  for (const route of state?.routes ?? []) {
    const id = routeId(route);
    if (id !== undefined) ids.add(id);
  }
  return ids;
}

const stateOf = (target: PageContext | NavigatorState): AnyState | undefined =>
  'getRootState' in target ? target.getRootState() : target.getState();

function topRouteId(target: PageContext | NavigatorState): string | undefined {
  const state = stateOf(target);
  return routeId(state?.routes[state.index ?? state.routes.length - 1]);
}

// Plain actions, as the stack's own action creators make them: the start bundle then needs no
// navigation code before the first push.
const Actions = {
  push: (name: keyof RootParamList, id: string): NavigationAction => ({
    type: 'PUSH',
    payload: { name, params: { id } },
  }),
  replace: (id: string): NavigationAction => ({
    type: 'REPLACE',
    payload: { name: PAGE_ROUTE, params: { id } },
  }),
  pop: (): NavigationAction => ({ type: 'POP', payload: { count: 1 } }),
  reset: (id: string): NavigationAction => ({
    type: 'RESET',
    payload: { index: 0, routes: [{ name: PAGE_ROUTE, params: { id } }] },
  }),
};

/** What the shell needs to know of the stack: its first page and whether anything covers it. */
export type StackShape = { readonly rootId: string | undefined; readonly depth: number };

let shape: StackShape = { rootId: undefined, depth: 0 };
const shapeListeners = new Set<() => void>();
let navigatorMounted: Promise<void> | undefined;

function setShape(next: StackShape): void {
  if (next.rootId === shape.rootId && next.depth === shape.depth) return;
  shape = next;
  for (const listener of shapeListeners) listener();
}

function navigatorOf({
  context,
  state,
}: NavigatorTarget): PageContext | NavigatorState | undefined {
  if (context) return context;
  const root = state ?? rootNavigatorRef();
  if (root.isReady()) return root;
  return undefined;
}

/** The pages waiting for the navigator, by their component. */
const waitingPages = new Set<unknown>();

/**
 * Runs `run` with the navigator: at once when there is one. Where the stack mounts after the first
 * frame (the web), a push made before then waits for it instead of being lost; a second push of
 * the same page while the first waits (a repeated tap) opens nothing.
 */
function withNavigator<T>(
  target: NavigatorTarget,
  run: (navigator: PageContext | NavigatorState) => Promise<T | undefined>,
  page?: ReactElement,
): Promise<T | undefined> {
  const navigator = navigatorOf(target);
  if (navigator !== undefined) return run(navigator);
  if (navigatorMounted === undefined) return Promise.resolve(undefined);
  if (page !== undefined) {
    if (waitingPages.has(page.type)) return Promise.resolve(undefined);
    waitingPages.add(page.type);
  }
  return navigatorMounted.then(() => {
    if (page !== undefined) waitingPages.delete(page.type);
    const mounted = navigatorOf(target);
    return mounted === undefined ? undefined : run(mounted);
  });
}

const PageContextOf = createContext<PageContext | undefined>(undefined);

/** Gives the pages drawn inside it their route's navigation; the stack's screen provides it. */
export const PageContextProvider = PageContextOf.Provider;

/**
 * The navigation of the page this is drawn on. Undefined for the shell on the web, which lies
 * outside the stack: its pushes then go to the root navigator, and it has nothing to pop or replace.
 */
export function usePageContext(): PageContext | undefined {
  return useContext(PageContextOf);
}

/** The page of a route; the stack's one screen renders it. */
export function pageOf(id: string): ReactElement | null {
  return entries.get(id)?.element ?? null;
}

/** The first route of the app: the shell. */
export function initialPageId(): string {
  const id = register(<MainPage />, undefined, true);
  setShape({ rootId: id, depth: 1 });
  return id;
}

function pushRoute<T>(
  name: keyof RootParamList,
  element: ReactElement,
  target: NavigatorTarget,
): Promise<T | undefined> {
  return withNavigator(
    target,
    (navigator) =>
      new Promise<T | undefined>((resolve) => {
        const id = register(element, resolve as (result: unknown) => void);
        navigator.dispatch(Actions.push(name, id));
        // The navigator's state takes the push at once. Marked as on the stack now, the route
        // settles when a later state leaves it out, even one the stack never drew it in (a reset
        // in the same tick); its caller would otherwise wait for ever.
        const entry = entries.get(id);
        if (entry !== undefined && liveIds(stateOf(navigator)).has(id)) entry.isOnStack = true;
      }),
    element,
  );
}

// Every page change goes through here, so that every route slides in iOS-style and every
// pushed page's result comes back to whoever pushed it.
export const NavigatorUtil = Object.freeze({
  /** Resolves with the value the page is popped with (undefined when it goes any other way). */
  push<T = unknown>(page: ReactElement, target: NavigatorTarget = {}): Promise<T | undefined> {
    return pushRoute<T>(PAGE_ROUTE, page, target);
  },

  /** Shows a dialog over the current page; resolves with the value it is popped with. */
  showDialog<T = unknown>(
    dialog: ReactElement,
    target: NavigatorTarget = {},
  ): Promise<T | undefined> {
    return pushRoute<T>(DIALOG_ROUTE, dialog, target);
  },

  /** Replaces the current route; the replaced one completes without a value. Needs a page. */
  pushReplacement(context: PageContext | NavigatorState | undefined, page: ReactElement): void {
    context?.dispatch(Actions.replace(register(page)));
  },

  /** Pops the current route without a value, then pushes the page. Needs a page. */
  pushAndPop(context: PageContext | NavigatorState | undefined, page: ReactElement): void {
    if (context === undefined) return;
    context.dispatch(Actions.pop());
    context.dispatch(Actions.push(PAGE_ROUTE, register(page)));
  },

  /** Leaves exactly one route: a new shell on its home tab. */
  pushAndRemoveUntil(target: NavigatorTarget = {}): void {
    void withNavigator(target, async (navigator) => {
      navigator.dispatch(Actions.reset(register(<MainPage />)));
      return undefined;
    });
  },

  /** Pops the current route; `result` is what its push resolves with. Needs a page. */
  pop(context: PageContext | NavigatorState | undefined, result?: unknown): void {
    if (context === undefined) return;
    const id = topRouteId(context);
    const entry = id === undefined ? undefined : entries.get(id);
    if (entry) entry.result = result;
    if (context.canGoBack()) context.dispatch(Actions.pop());
  },

  /**
   * Pops like `pop`, but only while the page of `context` is the top route. A page that the back
   * key closed while its request was under way is still drawn as it slides out, and a late answer
   * must not close the page beneath it. The root navigator has no page of its own: it just pops.
   */
  popOwn(context: PageContext | NavigatorState | undefined, result?: unknown): void {
    if (NavigatorUtil.isOnTop(context)) NavigatorUtil.pop(context, result);
  },

  /**
   * Whether the page of `context` is still the top route, for an answer that goes on from it.
   * The root navigator, and a caller that has no page, count as on top.
   */
  isOnTop(context: PageContext | NavigatorState | undefined): boolean {
    return context === undefined || 'getRootState' in context || context.isFocused();
  },

  /** Settles the pages whose routes have left the stack. Given to the root navigator. */
  onStateChange(state: AnyState | undefined): void {
    const routes = state?.routes ?? [];
    setShape({ rootId: routeId(routes[0]), depth: routes.length });
    const live = liveIds(state);
    for (const [id, entry] of entries) {
      if (live.has(id)) {
        entry.isOnStack = true;
      } else if (entry.isOnStack) {
        entries.delete(id);
        entry.resolve(entry.result);
      }
    }
  },

  /** The stack's current shape; see `subscribeShape`. */
  shape(): StackShape {
    return shape;
  },

  /** Calls `listener` whenever the stack's first page or depth changes; returns the unsubscribe. */
  subscribeShape(listener: () => void): () => void {
    shapeListeners.add(listener);
    return () => shapeListeners.delete(listener);
  },

  /** Tells that the root navigator mounts when `mounted` settles: pushes made before then wait. */
  expectNavigator(mounted: Promise<void>): void {
    navigatorMounted = mounted;
  },
});
