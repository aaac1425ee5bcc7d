import { createElement } from 'react';

import { type NewsEntity } from '@/entity/health/news_entity';
import { type HttpManager } from '@/network/http_manager';
import { ProblemDetailsPage } from '@/ui/pages/profile/problem_details_page';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { NewsDetailsViewModel, NewsViewModel } from '@/view_model/health/news_view_model';
import { type PageAnswer, PagedList } from '@/view_model/paged_list';
import { createViewModelContext } from '@/view_model/provider';

/** The frequently asked questions are the articles of this category. */
export const PROBLEM_CATEGORY = 2;

/** "常见问题": the questions, ten a page. */
export class CommonProblemViewModel extends NewsViewModel {
  constructor({ http }: { http?: HttpManager } = {}) {
    super({ http, categoryId: PROBLEM_CATEGORY });
  }

  /** A question without an id cannot be opened. */
  readonly details = (target: NavigatorTarget, entry: NewsEntity): void => {
    if (entry.id === undefined) return;
    void NavigatorUtil.push(createElement(ProblemDetailsPage, { id: entry.id }), target);
  };
}

export const [CommonProblemViewModelProvider, useCommonProblemViewModel] =
  createViewModelContext<CommonProblemViewModel>('CommonProblemViewModel');

/** "问题详情": one question's answer, loaded once; a question is an article of the news service. */
export class ProblemDetailsViewModel extends NewsDetailsViewModel {}

export const [ProblemDetailsViewModelProvider, useProblemDetailsViewModel] =
  createViewModelContext<ProblemDetailsViewModel>('ProblemDetailsViewModel');

/** "消息": there is no source of messages, so every page is empty and nothing is sent. */
export class MessageViewModel extends ChangeNotifier<object> {
  readonly list = new PagedList<never>({ requestList: async () => this.requestList() });

  constructor() {
    super({});
  }

  protected override onMount(): void {
    this.list.mountWith(this.disposer);
  }

  readonly requestList = (): PageAnswer<never> => ({ items: [], hasMore: false });
}
