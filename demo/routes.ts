import { AddressRoutes } from './address_routes.ts';
import { AttentionRoutes } from './attention_routes.ts';
import { CartRoutes } from './cart_routes.ts';
import { ContactRoutes } from './contact_routes.ts';
import { DeviceRoutes } from './device_routes.ts';
import type { Envelope } from './envelope.ts';
import { FeedbackRoutes } from './feedback_routes.ts';
import { GoodsRoutes } from './goods_routes.ts';
import { HealthRoutes } from './health_routes.ts';
import { MallRoutes } from './mall_routes.ts';
import { OrderRoutes } from './order_routes.ts';
import { PaymentRoutes } from './payments.ts';
import { ProfileRoutes } from './profile_routes.ts';
import { ReadingOrderRoutes } from './reading_order_routes.ts';
import { RefundRoutes } from './refund_routes.ts';
import { ReportListRoutes } from './report_list_routes.ts';
import { ReportRoutes } from './report_routes.ts';
import { SettingsRoutes } from './settings_routes.ts';
import { SettlementRoutes } from './settlement_routes.ts';
import { StatisticsRoutes } from './statistics_routes.ts';
import type { DemoStore, DemoUser } from './store.ts';
import { UserRoutes } from './user_routes.ts';

/** What a handler is given: the decoded body and the store. */
export type RouteContext = {
  readonly body: Record<string, unknown>;
  readonly store: DemoStore;
  readonly log: (line: string) => void;
  /** The scheme and host the request came to, for addresses of files the demo serves. */
  readonly origin: string;
  /** The "token" header as sent, known or not. */
  readonly token?: string;
};
export type SignedInContext = RouteContext & { readonly user: DemoUser };

type Answer = Envelope | Promise<Envelope>;

export type Route =
  | { readonly auth: false; readonly handle: (ctx: RouteContext) => Answer }
  | { readonly auth: true; readonly handle: (ctx: SignedInContext) => Answer };

export type RouteTable = Readonly<Record<string, Route>>;

/** An endpoint anyone may call (sign-in, codes). */
export function publicRoute(handle: (ctx: RouteContext) => Answer): Route {
  return { auth: false, handle };
}

/** An endpoint of a signed-in user: it answers only to a known "token" header. */
export function userRoute(handle: (ctx: SignedInContext) => Answer): Route {
  return { auth: true, handle };
}

/** One handler per path; each screen's endpoints are added here as the screen is built. */
export const ROUTES: RouteTable = {
  '/api/app/user/get-code': publicRoute(UserRoutes.getCode),
  '/api/app/user/login': publicRoute(UserRoutes.login),
  '/api/app/user/third/auth': publicRoute(UserRoutes.thirdAuth),
  '/api/app/user/bind-phone': publicRoute(UserRoutes.bindPhone),
  '/api/report/getDetectionTime': publicRoute(ReportRoutes.getDetectionTime),
  '/api/device/save': userRoute(ReportRoutes.saveDevice),
  '/api/report/save': userRoute(ReportRoutes.saveReport),
  '/api/emergency/contact/list': userRoute(ContactRoutes.list),
  '/api/emergency/contact/save': userRoute(ContactRoutes.save),
  '/api/app/user/base-info/update': userRoute(ProfileRoutes.updateBaseInfo),
  '/api/report/detail': userRoute(ReportRoutes.reportDetail),
  '/api/report/getTodayLastDetection': userRoute(StatisticsRoutes.todayLastDetection),
  '/api/home/statisticsByDay': userRoute(StatisticsRoutes.byDay),
  '/api/home/statisticsByDate': userRoute(StatisticsRoutes.byDate),
  '/api/home/statisticsByYear': userRoute(StatisticsRoutes.byYear),
  '/api/attention/myAttention': userRoute(AttentionRoutes.myAttention),
  '/api/attention/attentionApply': userRoute(AttentionRoutes.attentionApply),
  '/api/attention/attentionMe': userRoute(AttentionRoutes.attentionMe),
  '/api/attention/getUserByPhone': userRoute(AttentionRoutes.getUserByPhone),
  '/api/attention/save': userRoute(AttentionRoutes.save),
  '/api/attention/status/change': userRoute(AttentionRoutes.changeStatus),
  '/api/device/list': userRoute(DeviceRoutes.list),
  '/api/device/delete': userRoute(DeviceRoutes.remove),
  '/api/report/list': userRoute(ReportListRoutes.list),
  '/api/ai/report/list': userRoute(ReportListRoutes.readingList),
  '/api/ecgai/order/create': userRoute(ReadingOrderRoutes.create),
  '/api/pay/alipay/notify': publicRoute(PaymentRoutes.alipayNotify),
  '/api/pay/wechat/notify': publicRoute(PaymentRoutes.wechatNotify),
  '/api/module/scene/info': publicRoute(HealthRoutes.sceneInfo),
  '/api/news/list': publicRoute(HealthRoutes.newsList),
  '/api/news/detail': publicRoute(HealthRoutes.newsDetail),
  '/api/feedback/submit': userRoute(FeedbackRoutes.submit),
  '/api/feedback/list': userRoute(FeedbackRoutes.list),
  '/api/feedback/one': userRoute(FeedbackRoutes.one),
  '/api/version/getVersion': publicRoute(SettingsRoutes.getVersion),
  '/api/app/user/logout': publicRoute(SettingsRoutes.logout),
  '/api/user/order/list': userRoute(OrderRoutes.list),
  '/api/user/order/detail': userRoute(OrderRoutes.detail),
  '/api/user/order/cancel': userRoute(OrderRoutes.cancel),
  '/api/user/order/receive': userRoute(OrderRoutes.receive),
  '/api/user/order/init_pay': userRoute(OrderRoutes.initPay),
  '/api/refund/apply': userRoute(RefundRoutes.apply),
  '/api/goods/one': publicRoute(GoodsRoutes.one),
  '/api/goods/category/level': publicRoute(MallRoutes.categories),
  '/api/goods/firstList': publicRoute(MallRoutes.goodsList),
  '/api/address/list': userRoute(AddressRoutes.list),
  '/api/address/default': userRoute(AddressRoutes.setDefault),
  '/api/address/delete': userRoute(AddressRoutes.remove),
  '/api/address/save': userRoute(AddressRoutes.save),
  '/api/address/update': userRoute(AddressRoutes.update),
  '/api/shopping/cart/list': userRoute(CartRoutes.list),
  '/api/shopping/cart/add': userRoute(CartRoutes.add),
  '/api/shopping/cart/remove': userRoute(CartRoutes.remove),
  '/api/shopping/cart/goodscount/increase': userRoute(CartRoutes.increase),
  '/api/shopping/cart/goodscount/decrease': userRoute(CartRoutes.decrease),
  '/api/user/order/create': userRoute(SettlementRoutes.create),
};
