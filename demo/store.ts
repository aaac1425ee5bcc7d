import { randomBytes } from 'node:crypto';

/** A user of the demo back end, with the record the app shows. */
export type DemoUser = {
  id: number;
  phone: string;
  token: string;
  nickName: string;
  avatar: string;
  gender: string;
  sex: number;
  country: string;
  province: string;
  city: string;
  area: string;
  status: number;
  createTime: number;
  updateTime: number;
  age: number;
  height: number;
  weight: number;
  detectionCount: number;
};

export const DEMO_PHONE = '13800138000';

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

/** Everything the demo back end holds, in memory. */
export class DemoStore {
  users: DemoUser[] = seedUsers();
  #nextUserId = 10002;

  reset(): void {
    this.users = seedUsers();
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

  issueToken(): string {
    return newToken();
  }
}
