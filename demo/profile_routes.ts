/*
 * Updates one group of profile fields on the signed-in user. The body's keys select a group, the
 * group's reader checks and converts the values into a patch, and the patch is merged into the
 * user record. Any failure on the way yields undefined and one common error, before anything is
 * written.
 */
import { type Envelope, fail, ok } from './envelope.ts';
import type { SignedInContext } from './routes.ts';
import { type DemoUser, nowSeconds } from './store.ts';

export const BAD_PROFILE_VALUE = '参数错误';

type Patch = Partial<DemoUser>;

const isText = (value: unknown): value is string => typeof value === 'string';

/** The app sends whole numbers as decimal text within the picker's range. */
function numberText(value: unknown, min: number, max: number): number | undefined {
  // Digits only, so signs, decimals, spaces, units and the empty text are refused, as is a real
  // number such as 30.
  if (!isText(value) || !/^\d+$/.test(value)) return undefined;
  const n = Number(value);
  return n >= min && n <= max ? n : undefined;
}

type Group = {
  readonly keys: readonly string[];
  readonly read: (body: Record<string, unknown>) => Patch | undefined;
};

// One group per update, as the app sends them; a body mixing groups is refused.
const GROUPS: readonly Group[] = [
  { keys: ['avatar'], read: (b) => (isText(b.avatar) ? { avatar: b.avatar } : undefined) },
  {
    keys: ['nickName'],
    // Only the empty name is refused; a single space passes and is stored untrimmed.
    read: (b) => (isText(b.nickName) && b.nickName !== '' ? { nickName: b.nickName } : undefined),
  },
  { keys: ['sex'], read: (b) => (b.sex === 1 || b.sex === 2 ? { sex: b.sex } : undefined) },
  ...(
    [
      ['age', 18, 120],
      ['height', 50, 300],
      ['weight', 20, 200],
    ] as const
  ).map(([key, min, max]) => ({
    keys: [key],
    // Converts as well as checks: { height: '170' } gives the patch { height: 170 }.
    read: (b: Record<string, unknown>) => {
      const n = numberText(b[key], min, max);
      return n === undefined ? undefined : { [key]: n };
    },
  })),
  {
    keys: ['province', 'city', 'area'],
    read: (b) =>
      isText(b.province) && isText(b.city) && isText(b.area)
        ? { province: b.province, city: b.city, area: b.area }
        : undefined,
  },
];

export const ProfileRoutes = Object.freeze({
  /** Changes one field group of the signed-in user; the answer carries no data. */
  updateBaseInfo({ body, user }: SignedInContext): Envelope {
    const sent = Object.keys(body);
    // Object keys are unique, so equal length plus every key present means the two sets are the
    // same, in whatever order they were sent.
    const group = GROUPS.find(
      (g) => sent.length === g.keys.length && g.keys.every((key) => sent.includes(key)),
    );
    // An unmatched group and a refused value both arrive here as undefined.
    const patch = group?.read(body);
    if (patch === undefined) return fail(BAD_PROFILE_VALUE);
    // Changes the user object itself, and stamps updateTime only when a patch was accepted.
    Object.assign(user, patch, { updateTime: nowSeconds() });
    return ok(null);
  },
});
