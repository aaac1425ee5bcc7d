import { type AttrEntity, GoodsDetailsEntity } from '@/entity/mall/goods_details_entity';
import { SettlementPage } from '@/ui/pages/mall/settlement/settlement_page';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import { shownToast, startDemoBackEnd } from '@/view_model/common/__fixtures__/demo_back_end';
import {
  CART_ADD_PATH,
  chooseValue,
  matchSku,
  purchaseShop,
  selectedTextOf,
  SkuViewModel,
} from '@/view_model/mall/goods/sku_view_model';

/** Two attributes and variants that list their property ids in attribute order. */
function goods(): GoodsDetailsEntity {
  return GoodsDetailsEntity.fromJson({
    shopId: 'shop-1',
    sellerName: '旗舰店',
    goodsNo: 'G1',
    goodsName: '心电卡',
    goodsPic: 'https://x/p.svg',
    goodsPrice: 299,
    attrList: [
      {
        attrName: '颜色',
        attrValue: [
          { id: 'black', value: '黑' },
          { id: 'white', value: '白' },
        ],
      },
      {
        attrName: '套餐',
        attrValue: [
          { id: 'std', value: '标准版' },
          { id: 'family', value: '家庭版' },
        ],
      },
    ],
    skuList: [
      {
        id: 'sku-b-s',
        price: 299,
        skuName: '黑 标准版',
        propList: [{ id: 'black' }, { id: 'std' }],
      },
      {
        id: 'sku-b-f',
        price: 399,
        skuName: '黑 家庭版',
        propList: [{ id: 'black' }, { id: 'family' }],
      },
      // Listed in the other order: never found.
      {
        id: 'sku-f-w',
        price: 399,
        skuName: '白 家庭版',
        propList: [{ id: 'family' }, { id: 'white' }],
      },
    ],
  });
}

const attr = (record: GoodsDetailsEntity, i: number): AttrEntity => record.attrList![i]!;

/** Chooses the values by their "value" texts, in place. */
function chosen(record: GoodsDetailsEntity, ...values: string[]): GoodsDetailsEntity {
  for (const a of record.attrList ?? []) {
    for (const v of a.attrValue ?? []) v.isSelected = values.includes(v.value ?? '');
  }
  return record;
}

describe('the variant that matches the chosen values', () => {
  it.each<[string, GoodsDetailsEntity, string | undefined, string | undefined]>([
    ['both chosen, ids in attribute order', chosen(goods(), '黑', '家庭版'), 'sku-b-f', undefined],
    [
      'both chosen, the variant lists them the other way',
      chosen(goods(), '白', '家庭版'),
      undefined,
      undefined,
    ],
    ['nothing chosen', goods(), undefined, '颜色'],
    ['only the second attribute chosen', chosen(goods(), '标准版'), undefined, '颜色'],
    ['only the first attribute chosen', chosen(goods(), '黑'), undefined, '套餐'],
    [
      'goods without attributes',
      GoodsDetailsEntity.fromJson({ skuList: [{ id: 's' }] }),
      undefined,
      undefined,
    ],
  ])('%s', (_, record, skuId, unchosen) => {
    const match = matchSku(record);
    expect(match.sku?.id).toBe(skuId);
    expect(match.unchosen?.attrName).toBe(unchosen);
  });

  it('still matches the key of the attributes before an unchosen one', () => {
    const record = GoodsDetailsEntity.fromJson({
      attrList: [
        { attrName: '颜色', attrValue: [{ id: 'a', value: 'A', isSelected: true }] },
        { attrName: '尺码', attrValue: [{ id: 'm', value: 'M' }] },
      ],
      skuList: [{ id: 'only-a', propList: [{ id: 'a' }] }],
    });
    expect(matchSku(record)).toMatchObject({
      sku: { id: 'only-a' },
      unchosen: { attrName: '尺码' },
    });
  });

  it('takes the first chosen value of an attribute and an empty text for an absent id', () => {
    const record = GoodsDetailsEntity.fromJson({
      attrList: [
        {
          attrName: '颜色',
          attrValue: [
            { value: '无编号', isSelected: true },
            { id: 'b', isSelected: true },
          ],
        },
        { attrName: '尺码', attrValue: [{ id: 'm', isSelected: true }] },
      ],
      skuList: [
        { id: 'b-m', propList: [{ id: 'b' }, { id: 'm' }] },
        { id: 'none-m', propList: [{}, { id: 'm' }] },
      ],
    });
    expect(matchSku(record).sku?.id).toBe('none-m');
    expect(selectedTextOf(record)).toBe('无编号、');
  });
});

describe('choosing a value', () => {
  it('clears the other values of its attribute only, and ignores a chosen one', () => {
    const record = chosen(goods(), '黑', '标准版');
    expect(chooseValue(attr(record, 0), attr(record, 0).attrValue![0]!)).toBe(false);
    expect(chooseValue(attr(record, 0), attr(record, 0).attrValue![1]!)).toBe(true);
    expect(record.attrList!.map((a) => a.attrValue!.map((v) => v.isSelected))).toEqual([
      [false, true],
      [true, false],
    ]);
  });

  it('leaves a value of the same id as the tapped one as it was', () => {
    const record = GoodsDetailsEntity.fromJson({
      attrList: [
        {
          attrValue: [
            { id: 'x', value: '一' },
            { id: 'x', value: '二', isSelected: true },
          ],
        },
      ],
    });
    const [first, second] = record.attrList![0]!.attrValue!;
    chooseValue(attr(record, 0), first!);
    expect([first!.isSelected, second!.isSelected]).toEqual([true, true]);
  });

  it('joins the chosen texts in attribute order with "、", skipping unchosen attributes', () => {
    expect(selectedTextOf(chosen(goods(), '家庭版', '白'))).toBe('白、家庭版');
    expect(selectedTextOf(chosen(goods(), '家庭版'))).toBe('家庭版');
    expect(selectedTextOf(goods())).toBe('');
  });
});

describe('SkuViewModel', () => {
  const backEnd = startDemoBackEnd();
  const made: SkuViewModel[] = [];

  function sheet(record: GoodsDetailsEntity): SkuViewModel {
    const vm = new SkuViewModel(record, { http: backEnd.http() });
    vm.mount();
    made.push(vm);
    return vm;
  }

  const ok = { status: true, errorCode: 0, errorDesc: '', data: null };

  beforeEach(async () => {
    await backEnd.reset();
    await backEnd.signIn();
    HudUtil.clear();
  });
  afterEach(() => {
    for (const vm of made.splice(0)) vm.dispose();
    HudUtil.clear();
  });

  it('starts with no selection text though the record carries choices, and builds it on a tap', () => {
    const record = chosen(goods(), '黑');
    const vm = sheet(record);
    expect(vm.state.selectedText).toBe('');
    vm.choose(attr(record, 1), attr(record, 1).attrValue![1]!);
    expect(vm.state.selectedText).toBe('黑、家庭版');
    expect(vm.record).toBe(record);
  });

  it('names the first unchosen attribute and sends nothing', async () => {
    const { context, pushed, pops } = recordingNavigation();
    await sheet(chosen(goods(), '标准版')).addShoppingCart(context, 1);
    sheet(chosen(goods(), '黑')).purchase(context, 1);
    expect(shownToast()).toBe('套餐未选择');
    expect(await backEnd.bodiesOf(CART_ADD_PATH)).toEqual([]);
    expect([pushed, pops()]).toEqual([[], 0]);
  });

  it('does nothing, silently, when no variant carries the chosen values', async () => {
    const { context, pushed, pops } = recordingNavigation();
    await sheet(chosen(goods(), '白', '家庭版')).addShoppingCart(context, 1);
    expect(shownToast()).toBeUndefined();
    expect(await backEnd.bodiesOf(CART_ADD_PATH)).toEqual([]);
    expect([pushed, pops()]).toEqual([[], 0]);
  });

  it('puts the variant into the cart, then closes the sheet', async () => {
    await backEnd.override({ path: CART_ADD_PATH, json: ok });
    const { context, pushed, pops } = recordingNavigation();
    await sheet(chosen(goods(), '黑', '家庭版')).addShoppingCart(context, 3);
    expect(await backEnd.bodiesOf(CART_ADD_PATH)).toEqual([{ goodsCount: 3, skuId: 'sku-b-f' }]);
    expect(shownToast()).toBe('已添加到购物车');
    expect([pushed, pops()]).toEqual([[], 1]);
  });

  it('closes nothing more when the sheet was closed before the cart answered', async () => {
    await backEnd.override({ path: CART_ADD_PATH, json: ok });
    const { context, pops, leave } = recordingNavigation();
    const adding = sheet(chosen(goods(), '黑', '家庭版')).addShoppingCart(context, 3);
    leave();
    await adding;
    expect(shownToast()).toBe('已添加到购物车');
    expect(pops()).toBe(0);
  });

  it('keeps the sheet open when the cart refuses', async () => {
    await backEnd.override({
      path: CART_ADD_PATH,
      json: { status: false, errorCode: 1, errorDesc: '库存不足', data: null },
    });
    const { context, pushed, pops } = recordingNavigation();
    await sheet(chosen(goods(), '黑', '标准版')).addShoppingCart(context, 1);
    expect(shownToast()).toBe('库存不足');
    expect([pushed, pops()]).toEqual([[], 0]);
  });

  it('hands the variant to settlement in place of the sheet', () => {
    const { context, pushed, pops } = recordingNavigation();
    sheet(chosen(goods(), '黑', '家庭版')).purchase(context, 2);
    expect([pushed.length, pops()]).toEqual([1, 1]);
    const page = pushed[0]!;
    expect(page.type).toBe(SettlementPage);
    expect(page.props).toEqual({
      fromShoppingCart: false,
      shops: [purchaseShop(goods(), { id: 'sku-b-f', price: 399, skuName: '黑 家庭版' }, 2)],
    });
  });
});

describe('the shop entry of an immediate purchase', () => {
  it('carries the variant price and name, the goods picture and an empty unit', () => {
    expect(purchaseShop(goods(), { id: 's', price: 399, skuName: '黑 家庭版' }, 2)).toEqual({
      shopId: 'shop-1',
      shopName: '旗舰店',
      itemList: [
        {
          shopId: 'shop-1',
          skuId: 's',
          skuName: '黑 家庭版',
          skuPrice: 399,
          skuImg: 'https://x/p.svg',
          goodsNo: 'G1',
          goodsName: '心电卡',
          goodsUnit: '',
          goodsCount: 2,
          isSelected: true,
        },
      ],
    });
  });
});
