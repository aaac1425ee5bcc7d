import { randomBytes } from 'node:crypto';

import { type DemoAddress, seedAddresses } from './address_routes.ts';
import { type DemoCartLine, seedCartLines } from './cart_routes.ts';
import { type DemoFeedback, seedFeedbacks } from './feedback_routes.ts';
import { dateOfSeconds, secondsOf, startOfToday, timeText } from './local_date.ts';
import { type DemoOrder, seedOrders } from './order_routes.ts';
import type { DemoPayment } from './payments.ts';
import type { HeartPace } from './report_analysis.ts';
import { type MeasuringHabit, seedMeasurements } from './seed_history.ts';

/** A user of the demo back end, with the record the app shows; null is a value not yet given. */
export type DemoUser = {
  id: number;
  phone: string;
  token: string;
  nickName: string | null;
  avatar: string | null;
  gender: string | null;
  sex: number | null;
  country: string | null;
  province: string | null;
  city: string | null;
  area: string | null;
  status: number;
  createTime: number;
  updateTime: number;
  age: number | null;
  height: number | null;
  weight: number | null;
  detectionCount: number;
};

/** 4 WeChat, 5 Alipay: the "type" of the sign-in and binding requests. */
export type ThirdType = 4 | 5;

/** A WeChat or Alipay account as the demo knows it; `userId` once a phone is bound. */
export type DemoThirdAccount = {
  type: ThirdType;
  openId: string;
  userId?: number;
  /** The phone the provider knows for the user, offered for binding (Alipay only). */
  phone?: string;
};

/** One sign-in through WeChat or Alipay whose account still needs a phone; its id is "authId". */
export type DemoAuthorisation = {
  readonly authId: string;
  readonly type: ThirdType;
  readonly openId: string;
  readonly offeredPhone?: string;
};

export const DEMO_PHONE = '13800138000';
/** The phone that Alipay offers for an account without one. */
export const ALIPAY_OFFERED_PHONE = '13900139000';
/** Simulated authorisation codes of accounts already bound to the demo user. */
export const BOUND_WECHAT_CODE = 'wx-demo-bound';
export const BOUND_ALIPAY_CODE = 'ali-demo-bound';

function newToken(): string {
  return randomBytes(24).toString('hex');
}

/** Seconds since the epoch, as the back end's record times are. */
export function nowSeconds(): number {
  return Math.floor(Date.now() / 1000);
}

export const DEMO_USER_ID = 10001;
/** The demo user's mother, who has agreed to be followed. */
export const MOTHER_ID = 20001;
/** The demo user's sister, who has not answered his follow request yet. */
export const SISTER_ID = 20002;
/** A cousin who asks to follow the demo user. */
export const COUSIN_ID = 20003;

const DAY_SECONDS = 24 * 3600;

type Profile = readonly [
  id: number,
  phone: string,
  nickName: string,
  sex: 1 | 2,
  age: number,
  height: number,
  weight: number,
  daysSinceJoining: number,
];

const PROFILES: readonly Profile[] = [
  [DEMO_USER_ID, DEMO_PHONE, '王小明', 1, 56, 172, 68, 120],
  [MOTHER_ID, '13912345678', '李芳', 2, 81, 156, 52, 120],
  [SISTER_ID, '13812345679', '王小红', 2, 52, 160, 55, 80],
  [COUSIN_ID, '13698765432', '陈静', 2, 34, 165, 50, 40],
];

/** The seeded users with complete profiles (avatars stay empty), counting the seeded history. */
function seedUsers(reports: readonly DemoReport[]): DemoUser[] {
  return PROFILES.map(([id, phone, nickName, sex, age, height, weight, days]) => {
    const joined = nowSeconds() - days * DAY_SECONDS;
    return {
      id,
      phone,
      token: newToken(),
      nickName,
      avatar: '',
      gender: sex === 1 ? '男' : '女',
      sex,
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      status: 1,
      createTime: joined,
      updateTime: joined,
      age,
      height,
      weight,
      detectionCount: reports.filter((r) => r.userId === id).length,
    };
  });
}

// A code names its account: the same simulated code signs the same account in again.
export function openIdOf(type: ThirdType, code: string): string {
  return `${type === 4 ? 'wx' : 'ali'}-open-${code}`;
}

function seedThirdAccounts(): DemoThirdAccount[] {
  return [
    { type: 4, openId: openIdOf(4, BOUND_WECHAT_CODE), userId: 10001 },
    { type: 5, openId: openIdOf(5, BOUND_ALIPAY_CODE), userId: 10001, phone: DEMO_PHONE },
  ];
}

/** A card bound to a user through "/api/device/save". */
export type DemoDevice = {
  readonly userId: number;
  readonly deviceCode: string;
  readonly deviceName: string | null;
  readonly connectStatus: number;
  readonly bindTime: number;
};

/**
 * A measurement with its verdict. One filed by the app keeps its recording and the address of its
 * document; a seeded one has a stored verdict and rate and no recording.
 */
export type DemoReport = {
  readonly id: number;
  readonly userId: number;
  readonly createTime: number;
  readonly dat: unknown;
  readonly deviceMacAddress: string | null;
  readonly deviceName: string | null;
  readonly deviceSerialNumber: string | null;
  readonly deviceType: number | null;
  readonly deviceVersion: string | null;
  readonly electrocardiogramUrl: string | null;
  readonly rawData: string | null;
  /** 0 normal, 1 too slow, 2 too fast; null when the recording held no beats to count. */
  readonly heartPace: HeartPace | null;
  readonly aveHr: number | null;
};

/** Abnormal is a rate too slow or too fast; a report without a verdict counts as normal. */
export const isAbnormal = (report: DemoReport): boolean =>
  report.heartPace === 1 || report.heartPace === 2;

const HABITS: readonly (readonly [number, MeasuringHabit])[] = [
  [DEMO_USER_ID, { days: 120, slowShare: 0.06, fastShare: 0.1, seed: 10001 }],
  [MOTHER_ID, { days: 120, slowShare: 0.16, fastShare: 0.04, seed: 20001 }],
  [SISTER_ID, { days: 60, slowShare: 0.03, fastShare: 0.05, seed: 20002 }],
  [COUSIN_ID, { days: 30, slowShare: 0, fastShare: 0.05, seed: 20003 }],
];

/** The seeded history, numbered in time order from 1001; the app's own reports from 50001. */
function seedReports(): DemoReport[] {
  const now = new Date();
  return HABITS.flatMap(([userId, habit]) => seedMeasurements(userId, habit, now))
    .sort((a, b) => a.createTime - b.createTime)
    .map((m, i) => ({
      id: 1001 + i,
      userId: m.userId,
      createTime: m.createTime,
      dat: null,
      deviceMacAddress: 'C4:7F:51:3F:2A:10',
      deviceName: 'ECG-3F2A',
      deviceSerialNumber: null,
      deviceType: 1,
      deviceVersion: null,
      electrocardiogramUrl: '',
      rawData: null,
      heartPace: m.heartPace,
      aveHr: m.aveHr,
    }));
}

/** A follow relation: `userId` follows `attentionUserId` once that person agrees (applyStatus 1). */
export type DemoAttention = {
  readonly id: number;
  readonly userId: number;
  readonly attentionUserId: number;
  /** 0 pending, 1 agreed, 2 refused. */
  applyStatus: number;
  readonly verifyInfo: string | null;
  /** Given by the follower when asking. */
  readonly userRemark: string | null;
  /** Given by the followed person when agreeing. */
  attentionUserRemark: string | null;
  readonly createTime: number;
  updateTime: number;
};

function seedAttentions(): DemoAttention[] {
  const now = nowSeconds();
  const relation = (
    id: number,
    userId: number,
    attentionUserId: number,
    applyStatus: number,
    texts: Pick<DemoAttention, 'verifyInfo' | 'userRemark' | 'attentionUserRemark'>,
    daysAgo: number,
  ): DemoAttention => ({
    id,
    userId,
    attentionUserId,
    applyStatus,
    ...texts,
    createTime: now - daysAgo * DAY_SECONDS,
    updateTime: now - daysAgo * DAY_SECONDS,
  });
  return [
    relation(
      1,
      DEMO_USER_ID,
      MOTHER_ID,
      1,
      { verifyInfo: '妈，我是小明', userRemark: '妈妈', attentionUserRemark: '儿子' },
      90,
    ),
    relation(
      2,
      DEMO_USER_ID,
      SISTER_ID,
      0,
      { verifyInfo: '姐，我是小明', userRemark: '姐姐', attentionUserRemark: null },
      2,
    ),
    relation(
      3,
      COUSIN_ID,
      DEMO_USER_ID,
      0,
      { verifyInfo: '表哥你好，我是陈静', userRemark: '表哥', attentionUserRemark: null },
      1,
    ),
  ];
}

/** A physician's reading ordered for one report. */
export type DemoReading = {
  readonly id: number;
  readonly userId: number;
  readonly reportId: number;
  /** 0 analysing, 1 diagnosed. */
  readonly status: number;
  readonly createTime: number;
  readonly updateTime: number;
  readonly doctorName: string | null;
  readonly diagTime: string | null;
  readonly advice: string | null;
  /** A path on the demo's own origin, or an address. */
  readonly resultUrl: string | null;
};

/** Where the demo serves the image of a finished reading, and what the reading says. */
export const READING_IMAGE_PATH = '/ecg/ai_reading.svg';
export const READING_DOCTOR = '张明华';
export const READING_ADVICE =
  '建议减少熬夜和浓茶咖啡，一周后复查；如有胸闷、心慌加重，请及时就医。';

/** Two readings of the demo user's latest abnormal reports before today: one done, one under way. */
function seedReadings(reports: readonly DemoReport[]): DemoReading[] {
  const today = secondsOf(startOfToday());
  const [analysing, diagnosed] = reports
    .filter((r) => r.userId === DEMO_USER_ID && isAbnormal(r) && r.createTime < today)
    .sort((a, b) => b.createTime - a.createTime);
  // Ordered ten minutes after the measurement; a finished one was read four hours later.
  const reading = (id: number, report: DemoReport, isDone: boolean): DemoReading => {
    const ordered = report.createTime + 600;
    const done = ordered + 4 * 3600;
    return {
      id,
      userId: report.userId,
      reportId: report.id,
      status: isDone ? 1 : 0,
      createTime: ordered,
      updateTime: isDone ? done : ordered,
      doctorName: isDone ? READING_DOCTOR : null,
      diagTime: isDone ? timeText(dateOfSeconds(done)) : null,
      advice: isDone ? READING_ADVICE : null,
      resultUrl: isDone ? READING_IMAGE_PATH : '',
    };
  };
  return [
    ...(diagnosed ? [reading(1, diagnosed, true)] : []),
    ...(analysing ? [reading(2, analysing, false)] : []),
  ];
}

/** A user's emergency contact; saving again replaces it. */
export type DemoContact = {
  readonly id: number;
  readonly userId: number;
  readonly contactName: string;
  readonly phone: string;
  readonly createTime: number;
  readonly updateTime: number;
};

function seedContacts(): DemoContact[] {
  const added = nowSeconds() - 30 * 24 * 3600;
  return [
    {
      id: 1,
      userId: 10001,
      contactName: '李芳',
      phone: '13912345678',
      createTime: added,
      updateTime: added,
    },
  ];
}

/** Everything the demo back end holds, in memory. */
export class DemoStore {
  reports: DemoReport[] = seedReports();
  users: DemoUser[] = seedUsers(this.reports);
  thirdAccounts: DemoThirdAccount[] = seedThirdAccounts();
  authorisations = new Map<string, DemoAuthorisation>();
  devices: DemoDevice[] = [];
  attentions: DemoAttention[] = seedAttentions();
  readings: DemoReading[] = seedReadings(this.reports);
  payments: DemoPayment[] = [];
  orders: DemoOrder[] = seedOrders(DEMO_USER_ID, nowSeconds());
  contacts: DemoContact[] = seedContacts();
  feedbacks: DemoFeedback[] = seedFeedbacks(DEMO_USER_ID, nowSeconds());
  cartLines: DemoCartLine[] = seedCartLines(DEMO_USER_ID);
  addresses: DemoAddress[] = seedAddresses(DEMO_USER_ID);
  #nextContactId = 2;
  #nextReportId = 50001;
  #nextUserId = 10002;

  reset(): void {
    this.reports = seedReports();
    this.users = seedUsers(this.reports);
    this.thirdAccounts = seedThirdAccounts();
    this.authorisations = new Map();
    this.devices = [];
    this.attentions = seedAttentions();
    this.readings = seedReadings(this.reports);
    this.payments = [];
    this.orders = seedOrders(DEMO_USER_ID, nowSeconds());
    this.contacts = seedContacts();
    this.feedbacks = seedFeedbacks(DEMO_USER_ID, nowSeconds());
    this.cartLines = seedCartLines(DEMO_USER_ID);
    this.addresses = seedAddresses(DEMO_USER_ID);
    this.#nextContactId = 2;
    this.#nextReportId = 50001;
    this.#nextUserId = 10002;
  }

  /** Only an agreed follow request opens one user's data to another. */
  isFollowing(userId: number, attentionUserId: number): boolean {
    return this.attentions.some(
      (a) => a.userId === userId && a.attentionUserId === attentionUserId && a.applyStatus === 1,
    );
  }

  reportsOf(userId: number): DemoReport[] {
    return this.reports.filter((r) => r.userId === userId);
  }

  userByToken(token: string | undefined): DemoUser | undefined {
    if (!token) return undefined;
    return this.users.find((user) => user.token === token);
  }

  userByPhone(phone: string): DemoUser | undefined {
    return this.users.find((user) => user.phone === phone);
  }

  allocateUserId(): number {
    const id = this.#nextUserId;
    this.#nextUserId += 1;
    return id;
  }

  allocateContactId(): number {
    const id = this.#nextContactId;
    this.#nextContactId += 1;
    return id;
  }

  allocateReportId(): number {
    const id = this.#nextReportId;
    this.#nextReportId += 1;
    return id;
  }

  issueToken(): string {
    return newToken();
  }

  /** A new user with only a phone: the profile is filled in later. */
  registerUser(phone: string): DemoUser {
    const now = nowSeconds();
    const user: DemoUser = {
      id: this.allocateUserId(),
      phone,
      token: newToken(),
      nickName: null,
      avatar: null,
      gender: null,
      sex: null,
      country: null,
      province: null,
      city: null,
      area: null,
      status: 1,
      createTime: now,
      updateTime: now,
      age: null,
      height: null,
      weight: null,
      detectionCount: 0,
    };
    this.users.push(user);
    return user;
  }

  /** The account of a provider's user, made on its first sign-in. */
  thirdAccount(type: ThirdType, openId: string): DemoThirdAccount {
    let account = this.thirdAccounts.find((a) => a.type === type && a.openId === openId);
    if (account === undefined) {
      account = { type, openId, phone: type === 5 ? ALIPAY_OFFERED_PHONE : undefined };
      this.thirdAccounts.push(account);
    }
    return account;
  }

  userById(id: number | undefined): DemoUser | undefined {
    return id === undefined ? undefined : this.users.find((user) => user.id === id);
  }

  authorise(account: DemoThirdAccount): DemoAuthorisation {
    const authorisation: DemoAuthorisation = {
      authId: randomBytes(12).toString('hex'),
      type: account.type,
      openId: account.openId,
      offeredPhone: account.phone,
    };
    this.authorisations.set(authorisation.authId, authorisation);
    return authorisation;
  }
}
