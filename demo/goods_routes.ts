import { type Envelope, fail, ok } from './envelope.ts';
import { goodsById, goodsJson } from './mall_catalog.ts';
import { BAD_ARGUMENT } from './request_args.ts';
import type { RouteContext } from './routes.ts';

export const NO_GOODS = '商品不存在';

export const GoodsRoutes = Object.freeze({
  /** One goods with its attributes and variants; anyone may look. */
  one({ body, origin }: RouteContext): Envelope {
    const { id } = body;
    if (typeof id !== 'string') return fail(BAD_ARGUMENT);
    const goods = goodsById(id);
    return goods === undefined ? fail(NO_GOODS) : ok(goodsJson(goods, origin));
  },
});
