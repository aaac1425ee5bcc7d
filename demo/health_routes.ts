import { type Envelope, fail, ok } from './envelope.ts';
import { categoryName, DEMO_ARTICLES, type DemoArticle, newsImagePath } from './health_content.ts';
import { ADVERT_PAGE_PATH, advertImagePath, READING_PAGE_PATH } from './health_images.ts';
import { BAD_ARGUMENT, isWhole, onOrigin, pageOf, readPaging } from './request_args.ts';
import type { RouteContext } from './routes.ts';

export const NO_SCENE = '场景不存在';
export const NO_ARTICLE = '资讯不存在';

const SCENE_TIME = 1764290000;

type Region = {
  readonly image: string;
  /** 1 a web page, 2 a page of the app. */
  readonly type: number;
  /** A web address on the demo, the app's target object, or "#". */
  readonly jump: string | { readonly target: string; readonly goodsID?: string };
  readonly remark: string;
};

type Module = { readonly name: string; readonly type: number; readonly regions: readonly Region[] };

const NEWS_PAGE = { target: 'news_page' };
const goods = (goodsID: string) => ({ target: 'goods_detail_page', goodsID });

/** The advert scenes by "cid": modules in the order the app draws them. */
const SCENES: Readonly<Record<string, readonly Module[]>> = {
  app_health_index_ads: [
    {
      name: '首页轮播',
      type: 0,
      regions: [
        { image: 'heart_week', type: 1, jump: ADVERT_PAGE_PATH, remark: '全国心脏健康周' },
        { image: 'news_banner', type: 2, jump: NEWS_PAGE, remark: '精彩资讯' },
        { image: 'card_banner', type: 2, jump: goods('1001'), remark: '心电卡新品上市' },
      ],
    },
    {
      name: '健康专区',
      type: 5,
      regions: [
        { image: 'icon_knowledge', type: 2, jump: NEWS_PAGE, remark: '心脏知识' },
        { image: 'icon_sleep', type: 2, jump: NEWS_PAGE, remark: '睡眠健康' },
        { image: 'icon_diet', type: 2, jump: NEWS_PAGE, remark: '合理膳食' },
        { image: 'icon_sport', type: 2, jump: NEWS_PAGE, remark: '科学运动' },
        { image: 'icon_mall', type: 2, jump: goods('1002'), remark: '健康商城' },
      ],
    },
    {
      name: '推荐',
      type: 12,
      regions: [
        { image: 'block_card', type: 2, jump: goods('1001'), remark: '心电卡' },
        { image: 'block_news', type: 2, jump: NEWS_PAGE, remark: '健康资讯' },
        { image: 'block_reading', type: 1, jump: '#', remark: '人工诊断' },
      ],
    },
    {
      name: '活动',
      type: 0,
      regions: [
        { image: 'doctor_banner', type: 1, jump: READING_PAGE_PATH, remark: '医师人工诊断' },
      ],
    },
  ],
  app_mall_index_ads: [
    {
      name: '商城轮播',
      type: 0,
      regions: [
        { image: 'mall_banner', type: 2, jump: goods('1002'), remark: '健康好物' },
        { image: 'card_banner', type: 2, jump: goods('1001'), remark: '心电卡新品上市' },
      ],
    },
    {
      name: '热门分类',
      type: 5,
      regions: [
        { image: 'mall_card', type: 2, jump: goods('1001'), remark: '心电卡' },
        { image: 'mall_strap', type: 2, jump: goods('1003'), remark: '腕带' },
        { image: 'mall_charger', type: 2, jump: goods('1004'), remark: '充电器' },
        { image: 'mall_case', type: 2, jump: goods('1005'), remark: '保护套' },
      ],
    },
  ],
};

function regionJson(region: Region, index: number, origin: string) {
  const { jump } = region;
  return {
    type: region.type,
    weight: index,
    imageUrl: onOrigin(origin, advertImagePath(region.image)),
    categoryId: null,
    jumpUrl:
      typeof jump === 'string'
        ? jump === '#'
          ? jump
          : onOrigin(origin, jump)
        : JSON.stringify(jump),
    remark: region.remark,
  };
}

function sceneJson(cid: string, modules: readonly Module[], origin: string) {
  const ids = modules.map((_, i) => `${cid}_${i + 1}`);
  return {
    appModuleList: modules.map((module, i) => ({
      id: ids[i],
      name: module.name,
      type: module.type,
      weight: i,
      sketchUrl: null,
      regionSet: module.regions.map((region, r) => regionJson(region, r, origin)),
      status: 1,
      beginTime: SCENE_TIME,
      endTime: SCENE_TIME + 365 * 24 * 3600,
      createTime: SCENE_TIME,
      updateTime: SCENE_TIME,
    })),
    id: cid,
    name: cid,
    terminal: 1,
    cid,
    moduleIds: ids.join(','),
    status: 1,
    createTime: SCENE_TIME,
  };
}

function articleJson(article: DemoArticle, origin: string) {
  return {
    id: article.id,
    title: article.title,
    remark: null,
    imageUrl: onOrigin(origin, newsImagePath(article.id)),
    status: 1,
    detail: article.detail,
    createTime: article.createTime,
    updateTime: article.createTime,
    videoUrl: null,
    categoryId: article.categoryId,
    categoryName: categoryName(article.categoryId),
    entCode: 'demo',
    deleted: 0,
    weight: 0,
  };
}

const newestFirst = (a: DemoArticle, b: DemoArticle) => b.createTime - a.createTime || b.id - a.id;

export const HealthRoutes = Object.freeze({
  /** An advert scene with its modules and pictures. */
  sceneInfo({ body, origin }: RouteContext): Envelope {
    const { cid } = body;
    if (typeof cid !== 'string') return fail(BAD_ARGUMENT);
    // Own keys only: "constructor" or "__proto__" is no scene.
    const modules = Object.hasOwn(SCENES, cid) ? SCENES[cid] : undefined;
    return modules === undefined ? fail(NO_SCENE) : ok(sceneJson(cid, modules, origin));
  },

  /** The articles of one category, newest first, page by page. */
  newsList({ body, origin }: RouteContext): Envelope {
    const paging = readPaging(body);
    const { categoryId } = body;
    if (paging === undefined || !isWhole(categoryId)) return fail(BAD_ARGUMENT);
    const rows = DEMO_ARTICLES.filter((a) => a.categoryId === categoryId)
      .sort(newestFirst)
      .map((a) => articleJson(a, origin));
    return ok(pageOf(rows, paging));
  },

  /** One article by id. */
  newsDetail({ body, origin }: RouteContext): Envelope {
    const { id } = body;
    if (!isWhole(id)) return fail(BAD_ARGUMENT);
    const article = DEMO_ARTICLES.find((a) => a.id === id);
    return article === undefined ? fail(NO_ARTICLE) : ok(articleJson(article, origin));
  },
});
