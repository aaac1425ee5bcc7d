import { NewsEntity, NewsListEntity } from '@/entity/health/news_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { HudUtil } from '@/utils/hud_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const NewsPaths = Object.freeze({
  list: '/api/news/list',
  detail: '/api/news/detail',
});

/** The health news; the frequently asked questions are category 2. */
export const NEWS_CATEGORY = 1;
export const NEWS_PAGE_SIZE = 10;

const UNREADABLE = '服务异常';

/**
 * The page an answer of the news list holds, or undefined when it failed (its text is toasted).
 * An answer without data is a page with no rows that leaves "hasNext" as it was.
 */
export function readNewsAnswer(
  answer: HttpEntity | null,
): { readonly page?: NewsListEntity } | undefined {
  if (answer === null) return undefined;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.getMsg());
    return undefined;
  }
  if (answer.data === undefined) return {};
  try {
    return { page: NewsListEntity.fromJson(answer.data) };
  } catch {
    HudUtil.toast(UNREADABLE);
    return undefined;
  }
}

/**
 * One page of a category's articles, ten a page, inside the loading overlay: null when it failed
 * (its text is toasted); an answer without data gives no rows and keeps `hasMore`.
 */
export async function requestNewsList(
  http: HttpManager,
  categoryId: number,
  page: number,
  hasMore: boolean,
): Promise<PageAnswer<NewsEntity> | null> {
  const result = readNewsAnswer(
    await HttpCall.withOverlay(
      http,
      { size: NEWS_PAGE_SIZE, categoryId, current: page },
      NewsPaths.list,
    ),
  );
  if (result === undefined) return null;
  if (result.page === undefined) return { items: [], hasMore };
  return { items: result.page.list ?? [], hasMore: result.page.hasNext ?? false };
}

/** The full health news list, ten articles a page; another category's list is the same. */
export class NewsViewModel extends ChangeNotifier<object> {
  readonly list: PagedList<NewsEntity>;
  readonly #http: HttpManager;
  readonly #categoryId: number;

  constructor({
    http,
    categoryId = NEWS_CATEGORY,
  }: { http?: HttpManager; categoryId?: number } = {}) {
    super({});
    this.#http = http ?? HttpManager.getInstance();
    this.#categoryId = categoryId;
    this.list = new PagedList<NewsEntity>({ requestList: this.requestList });
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
  }

  readonly requestList = (page: number): Promise<PageAnswer<NewsEntity> | null> =>
    requestNewsList(this.#http, this.#categoryId, page, this.list.state.hasMore);
}

export const [NewsViewModelProvider, useNewsViewModel] =
  createViewModelContext<NewsViewModel>('NewsViewModel');

export type NewsDetailsState = {
  /** Absent until the answer arrives. */
  readonly article?: NewsEntity;
};

/** One article, loaded once when the page is made. */
export class NewsDetailsViewModel extends ChangeNotifier<NewsDetailsState> {
  readonly _id: number;
  readonly #http: HttpManager;

  constructor(id: number, { http }: { http?: HttpManager } = {}) {
    super({});
    this._id = id;
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    if (this.state.article === undefined) void this._requestDetails();
  }

  readonly _requestDetails = async (): Promise<void> => {
    // No data is no article: the page stays as it was.
    const article = await HttpCall.fetchData(this.#http, { id: this._id }, NewsPaths.detail, (d) =>
      d === undefined ? undefined : NewsEntity.fromJson(d),
    );
    if (article !== undefined) this.setState({ article });
  };
}

export const [NewsDetailsViewModelProvider, useNewsDetailsViewModel] =
  createViewModelContext<NewsDetailsViewModel>('NewsDetailsViewModel');
