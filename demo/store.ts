import { randomBytes } from 'node:crypto';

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

function seedUsers(): DemoUser[] {
  const joined = nowSeconds() - 120 * 24 * 3600;
  return [
    {
      id: 10001,
      phone: DEMO_PHONE,
      token: newToken(),
      nickName: '王小明',
      avatar: '',
      gender: '男',
      sex: 1,
      country: '中国',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      status: 1,
      createTime: joined,
      updateTime: joined,
      age: 56,
      height: 172,
      weight: 68,
      detectionCount: 0,
    },
  ];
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

/** A filed measurement, with its recording and the address of its document. */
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
};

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
  users: DemoUser[] = seedUsers();
  thirdAccounts: DemoThirdAccount[] = seedThirdAccounts();
  authorisations = new Map<string, DemoAuthorisation>();
  devices: DemoDevice[] = [];
  reports: DemoReport[] = [];
  contacts: DemoContact[] = seedContacts();
  #nextContactId = 2;
  #nextReportId = 50001;
  #nextUserId = 10002;

  reset(): void {
    this.users = seedUsers();
    this.thirdAccounts = seedThirdAccounts();
    this.authorisations = new Map();
    this.devices = [];
    this.reports = [];
    this.contacts = seedContacts();
    this.#nextContactId = 2;
    this.#nextReportId = 50001;
    this.#nextUserId = 10002;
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
