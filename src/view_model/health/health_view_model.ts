import { createElement } from 'react';

import type { AppModule } from '@/entity/health/app_module';
import { HealthAdvertEntity } from '@/entity/health/health_advert_entity';
import type { NewsEntity } from '@/entity/health/news_entity';
import type { RegionSet } from '@/entity/health/region_set';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { openNewsDetails } from '@/ui/pages/health/news_details_page';
import { NewsPage } from '@/ui/pages/health/news_page';
import { advertJump } from '@/utils/advert_jump';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { NEWS_CATEGORY, NewsPaths, readNewsAnswer } from '@/view_model/health/news_view_model';
import { pullDownOnly } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

export const ADVERT_SCENE_PATH = '/api/module/scene/info';
export const HEALTH_SCENE = 'app_health_index_ads';
/** The health page shows the three newest articles. */
export const LATEST_NEWS_SIZE = 3;

const UNREADABLE = '服务异常';

export type HealthState = {
  readonly news: readonly NewsEntity[];
  readonly adverts: readonly AppModule[];
};

/**
 * The modules of an advert scene's answer, or undefined when it has none to show: a failure (its
 * text is toasted), no data, no module list.
 */
export function readAdverts(answer: HttpEntity | null): readonly AppModule[] | undefined {
  if (answer === null) return undefined;
  if (!answer.isSuccess) {
    HudUtil.toast(answer.getMsg());
    return undefined;
  }
  if (answer.data === undefined) return undefined;
  try {
    return HealthAdvertEntity.fromJson(answer.data).appModuleList;
  } catch {
    HudUtil.toast(UNREADABLE);
    return undefined;
  }
}

/** The "健康" page: the advert modules and the newest articles, both loaded on every pull-down. */
export class HealthViewModel extends ChangeNotifier<HealthState> {
  readonly #http: HttpManager;

  /** The pull-down: it starts both loads and ends at once, the first showing included. */
  readonly refreshController = pullDownOnly(() => this.requestData());

  constructor({ http }: { http?: HttpManager } = {}) {
    super({ news: [], adverts: [] });
    this.#http = http ?? HttpManager.getInstance();
  }

  protected override onMount(): void {
    this.refreshController.mountWith(this.disposer);
  }

  readonly requestData = (): void => {
    // The adverts' overlay; whichever answer comes first ends it, and only it: a page opened
    // since may show an overlay of its own.
    const overlay = HudUtil.show();
    void this._requestNews(overlay);
    void this._requestAdvertHead(overlay);
  };

  readonly _requestNews = async (overlay?: number): Promise<void> => {
    const answer = await this.#http.request(
      { size: LATEST_NEWS_SIZE, categoryId: NEWS_CATEGORY, current: 1 },
      NewsPaths.list,
    );
    HudUtil.dismiss(overlay);
    const list = readNewsAnswer(answer)?.page?.list;
    if (list !== undefined) this.setState({ news: list });
  };

  readonly _requestAdvertHead = async (overlay?: number): Promise<void> => {
    let answer: HttpEntity | null;
    try {
      answer = await this.#http.request({ cid: HEALTH_SCENE }, ADVERT_SCENE_PATH);
    } finally {
      HudUtil.dismiss(overlay);
    }
    const adverts = readAdverts(answer);
    if (adverts !== undefined) this.setState({ adverts });
  };

  readonly moreNews = (target: NavigatorTarget): void => {
    void NavigatorUtil.push(createElement(NewsPage), target);
  };

  readonly newsDetails = (target: NavigatorTarget, article: NewsEntity): void =>
    openNewsDetails(target, article);

  readonly advertJump = (target: NavigatorTarget, region: RegionSet): void =>
    advertJump(target, region);
}

export const [HealthViewModelProvider, useHealthViewModel] =
  createViewModelContext<HealthViewModel>('HealthViewModel');
