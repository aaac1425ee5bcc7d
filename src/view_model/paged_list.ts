import { ChangeNotifier, type Disposer } from './change_notifier';

export type HeaderState = 'idle' | 'refreshing' | 'completed' | 'failed';
export type FooterState = 'idle' | 'loading' | 'noMore' | 'failed';

/** One page as the host read it from its paged answer. */
export type PageAnswer<T> = { readonly items: readonly T[]; readonly hasMore: boolean };

export type PagedListState<T> = {
  readonly dataList: readonly T[];
  readonly hasMore: boolean;
  /** The last page merged into dataList: 0 after a failed refresh, so the next pull-up asks for page 1. */
  readonly page: number;
  readonly header: HeaderState;
  readonly footer: FooterState;
};

/** How a page is asked for. */
export type PageRequest = {
  /**
   * A reload from code that follows a notice on show ("支付成功", "订单取消成功"): without the
   * loading overlay, which would replace the notice at once. The pull-down still shows it.
   */
  readonly isQuiet: boolean;
};

export type PagedListOptions<T> = {
  /** Fetches one page (counted from 1); null when it failed and the host has already told the user. */
  readonly requestList: (page: number, request: PageRequest) => Promise<PageAnswer<T> | null>;
  /** Runs after each answer has been applied to the state. */
  readonly onRequestComplete?: (state: PagedListState<T>) => void;
  /** The first showing does not refresh; the host calls callRefresh itself. */
  readonly manual?: boolean;
};

/**
 * The page counter, the items and the pull-down and pull-up handlers of a paged list.
 *
 * The owning view model keeps it as a field and ties it to its own life in its onMount:
 * `this.list.mountWith(this.disposer)` (mounts it now, disposes it with the view model).
 */
export class PagedList<T> extends ChangeNotifier<PagedListState<T>> {
  readonly #requestList: PagedListOptions<T>['requestList'];
  readonly #onRequestComplete: PagedListOptions<T>['onRequestComplete'];
  #isManual: boolean;
  /** Bumped by each refresh and by dispose; an answer of an older generation is dropped. */
  #generation = 0;
  #hasShown = false;
  #isShowPending = false;

  constructor({ requestList, onRequestComplete, manual = false }: PagedListOptions<T>) {
    super({ dataList: [], hasMore: false, page: 1, header: 'idle', footer: 'idle' });
    this.#requestList = requestList;
    this.#onRequestComplete = onRequestComplete;
    this.#isManual = manual;
  }

  mountWith(disposer: Disposer): void {
    this.mount();
    disposer.add(() => this.dispose());
  }

  override dispose(): void {
    this.#generation += 1;
    super.dispose();
  }

  protected override onMount(): void {
    // A request cut off by dispose (StrictMode remounts) is made again rather than left spinning.
    if (this.#isShowPending || this.state.header === 'refreshing') {
      this.#isShowPending = false;
      void this.onRefresh();
    } else if (this.state.footer === 'loading') {
      this.setState((s) => ({ footer: s.hasMore ? 'idle' : 'noMore' }));
    }
  }

  /** From now on the first showing does not refresh. */
  readonly setupManualRefreshController = (): void => {
    this.#isManual = true;
  };

  /** Called by CustomRefresh each time it mounts; only the first showing refreshes. */
  readonly onShown = (): void => {
    if (this.#isManual || this.#hasShown) return;
    // The element mounts before its page mounts the view model.
    if (!this.isMounted) {
      this.#isShowPending = true;
      return;
    }
    void this.onRefresh();
  };

  readonly onRefresh = (): Promise<void> => this.#refresh({ isQuiet: false });

  async #refresh(request: PageRequest): Promise<void> {
    if (!this.isMounted) return;
    this.#hasShown = true;
    const generation = ++this.#generation;
    // A pull-up still on its way is abandoned: its answer will be dropped.
    this.setState((s) => ({
      header: 'refreshing',
      footer: s.footer === 'loading' ? 'idle' : s.footer,
    }));
    const answer = await this.#request(1, request);
    if (generation !== this.#generation) return;
    this.setState((s) => {
      const hasMore = answer?.hasMore ?? s.hasMore;
      return {
        dataList: answer?.items ?? [],
        page: answer ? 1 : 0,
        hasMore,
        header: answer ? 'completed' : 'failed',
        footer: hasMore ? 'idle' : 'noMore',
      };
    });
    this.#onRequestComplete?.(this.state);
  }

  /** Empties the items, as the search does when its field is emptied; paging is left as it is. */
  readonly clearItems = (): void => {
    this.setState({ dataList: [] });
  };

  /** A refresh started from code; the element shows it as a pull-down. */
  readonly callRefresh = ({ isQuiet = false }: Partial<PageRequest> = {}): Promise<void> =>
    this.#refresh({ isQuiet });

  /** Drops one item that is gone on the server, without a request; the page count stays. */
  readonly removeItem = (item: T): void => {
    this.setState((s) => ({ dataList: s.dataList.filter((i) => i !== item) }));
  };

  readonly onLoading = async (): Promise<void> => {
    if (!this.isMounted) return;
    const { header, footer, hasMore, page } = this.state;
    if (header === 'refreshing' || footer === 'loading') return;
    if (!hasMore) {
      this.setState({ footer: 'noMore' });
      return;
    }
    const generation = this.#generation;
    const next = page + 1;
    this.setState({ footer: 'loading' });
    const answer = await this.#request(next, { isQuiet: false });
    if (generation !== this.#generation) return;
    // A failed page keeps the page number, so the next pull-up asks for the same page.
    this.setState((s) =>
      answer
        ? {
            dataList: [...s.dataList, ...answer.items],
            page: next,
            hasMore: answer.hasMore,
            footer: answer.hasMore ? 'idle' : 'noMore',
          }
        : { footer: 'failed' },
    );
    this.#onRequestComplete?.(this.state);
  };

  async #request(page: number, request: PageRequest): Promise<PageAnswer<T> | null> {
    try {
      return await this.#requestList(page, request);
    } catch {
      return null;
    }
  }
}

/**
 * The pull-down of a page that loads its parts itself: each refresh, the first showing included,
 * starts `requestData` and ends at once.
 */
export function pullDownOnly(requestData: () => void): PagedList<never> {
  return new PagedList<never>({
    requestList: () => {
      requestData();
      return Promise.resolve({ items: [], hasMore: false });
    },
  });
}

/** The name the screens' descriptions use. */
export { PagedList as CustomRefreshMixin };
