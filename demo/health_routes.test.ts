import { describe, expect, it } from '@jest/globals';

import { HealthAdvertEntity } from '@/entity/health/health_advert_entity';
import { NewsEntity, NewsListEntity } from '@/entity/health/news_entity';

import { NEWS_CATEGORY, QUESTION_CATEGORY, TUTORIAL_ID } from './health_content.ts';
import { NO_ARTICLE, NO_SCENE } from './health_routes.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import { serveDemo } from './test_server.ts';

const { call, base } = serveDemo();

const SCENE = '/api/module/scene/info';
const LIST = '/api/news/list';
const DETAIL = '/api/news/detail';

async function get(url: string): Promise<{ status: number; type: string | null; text: string }> {
  const res = await fetch(url);
  return { status: res.status, type: res.headers.get('content-type'), text: await res.text() };
}

async function allPages(categoryId: number, size: number): Promise<NewsListEntity[]> {
  const pages: NewsListEntity[] = [];
  for (let current = 1; current === 1 || pages[pages.length - 1]?.hasNext; current += 1) {
    const answer = await call(LIST, { size, categoryId, current }, null);
    expect(answer.status).toBe(true);
    pages.push(NewsListEntity.fromJson(answer.data));
  }
  return pages;
}

describe('the advert scenes', () => {
  it.each([
    ['app_health_index_ads', [0, 5, 12, 0]],
    ['app_mall_index_ads', [0, 5]],
  ])('%s answers without a sign-in, its modules in order', async (cid, types) => {
    const answer = await call(SCENE, { cid }, null);
    const scene = HealthAdvertEntity.fromJson(answer.data);
    expect(scene.cid).toBe(cid);
    expect(scene.appModuleList?.map((m) => m.type)).toEqual(types);
  });

  it('serves every picture it names, and each in-app link is a JSON object text', async () => {
    const scene = HealthAdvertEntity.fromJson(
      (await call(SCENE, { cid: 'app_health_index_ads' })).data,
    );
    const regions = (scene.appModuleList ?? []).flatMap((m) => m.regionSet ?? []);
    expect(regions.length).toBeGreaterThan(8);
    for (const region of regions) {
      expect(region.imageUrl?.startsWith(base())).toBe(true);
      const picture = await get(region.imageUrl ?? '');
      expect([picture.status, picture.type]).toEqual([200, 'image/svg+xml; charset=utf-8']);
      if (region.type === 2) expect(JSON.parse(region.jumpUrl ?? '')).toHaveProperty('target');
    }
    const web = regions.find((r) => r.type === 1 && r.jumpUrl !== '#');
    const page = await get(web?.jumpUrl ?? '');
    expect(page.text).toContain('<title>全国心脏健康周</title>');
  });

  it.each([
    [{ cid: 'app_unknown_ads' }, NO_SCENE],
    [{ cid: 'constructor' }, NO_SCENE],
    [{ cid: '__proto__' }, NO_SCENE],
    [{}, BAD_ARGUMENT],
    [{ cid: 1 }, BAD_ARGUMENT],
  ])('refuses %j', async (body, text) => {
    expect(await call(SCENE, body)).toMatchObject({ status: false, errorDesc: text });
  });
});

describe('the news', () => {
  it('lists the health news newest first, ten a page, with pictures the demo serves', async () => {
    const pages = await allPages(NEWS_CATEGORY, 10);
    expect(pages.map((p) => p.list?.length)).toEqual([10, 2]);
    expect(pages.map((p) => p.hasNext)).toEqual([true, false]);
    const rows = pages.flatMap((p) => p.list ?? []);
    const times = rows.map((a) => a.createTime ?? 0);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(rows.every((a) => a.categoryId === NEWS_CATEGORY && a.title && a.detail)).toBe(true);
    expect((await get(rows[0]?.imageUrl ?? '')).status).toBe(200);
  });

  it('keeps the questions and the tutorial out of the news', async () => {
    const questions = (await allPages(QUESTION_CATEGORY, 10)).flatMap((p) => p.list ?? []);
    expect(questions.length).toBeGreaterThanOrEqual(3);
    expect(questions.every((q) => q.categoryId === QUESTION_CATEGORY)).toBe(true);
    const news = (await allPages(NEWS_CATEGORY, 50)).flatMap((p) => p.list ?? []);
    expect(news.map((a) => a.id)).not.toContain(TUTORIAL_ID);
  });

  it('gives an article by id, the tutorial as article 1', async () => {
    const tutorial = NewsEntity.fromJson((await call(DETAIL, { id: TUTORIAL_ID }, null)).data);
    expect(tutorial.detail).toContain('开始检测');
    const [first] = (await allPages(NEWS_CATEGORY, 3))[0]?.list ?? [];
    const article = NewsEntity.fromJson((await call(DETAIL, { id: first?.id })).data);
    expect(article).toEqual(first);
  });

  it.each<[string, string, object, string]>([
    ['an unknown article', DETAIL, { id: 99999 }, NO_ARTICLE],
    ['an id as text', DETAIL, { id: '101' }, BAD_ARGUMENT],
    ['a list without a category', LIST, { size: 10, current: 1 }, BAD_ARGUMENT],
    ['a list of page 0', LIST, { size: 10, categoryId: 1, current: 0 }, BAD_ARGUMENT],
  ])('refuses %s', async (_, path, body, text) => {
    expect(await call(path, body)).toMatchObject({ status: false, errorDesc: text });
  });
});
