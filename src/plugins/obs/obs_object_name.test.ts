import AsyncStorage from '@react-native-async-storage/async-storage';

import { UserManager } from '@/common/user_manager';
import { ObsObjectName } from '@/plugins/obs/obs_object_name';

const NOW = 1_760_000_000_123;

afterEach(() => jest.restoreAllMocks());

describe('the name of an upload of the stored user', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
  });

  it.each<[string, string, RegExp]>([
    [
      'a user with an id',
      '{"token":null,"userInfo":{"id":10001,"nickName":"王"}}',
      /^10001\/ecg_\d+\.jpg$/,
    ],
    ['a signed-in user without a user record', '{"token":null}', /^0\/ecg_\d+\.jpg$/],
    [
      'a user record without an id',
      '{"token":null,"userInfo":{"nickName":"王"}}',
      /^0\/ecg_\d+\.jpg$/,
    ],
  ])('is under the user id for %s', async (_name, stored, expected) => {
    await AsyncStorage.setItem('user', stored);
    expect(await ObsObjectName.forStoredUser()).toMatch(expected);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored text is not a user', '{"userInfo":'],
  ])('is none when %s, so no upload starts', async (_name, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem('user', stored);
    expect(await ObsObjectName.forStoredUser()).toBeUndefined();
  });

  it('takes the current whole milliseconds', async () => {
    await UserManager.getInstance().saveUserInfo({ userInfo: { id: 3 } });
    jest.spyOn(Date, 'now').mockReturnValue(NOW + 10_000_000.9);
    expect(await ObsObjectName.forStoredUser()).toBe(`3/ecg_${NOW + 10_000_000}.jpg`);
  });
});

describe('milliseconds within a run', () => {
  const millis = (name: string) => Number(/ecg_(\d+)/.exec(name)?.[1]);

  it.each([
    ['a clock that stands still', [NOW, NOW, NOW]],
    ['a clock that goes back', [NOW + 5, NOW + 1, NOW]],
    ['a clock within one millisecond', [NOW + 0.1, NOW + 0.5, NOW + 0.9]],
  ])('never repeat under %s', (_name, clock) => {
    const names = clock.map((now) => ObsObjectName.of(1, now));
    const values = names.map(millis);
    for (let i = 1; i < values.length; i += 1) expect(values[i]).toBeGreaterThan(values[i - 1]!);
    expect(new Set(names).size).toBe(names.length);
  });

  it('are shared with the host channel names', () => {
    const first = millis(ObsObjectName.of(1, NOW + 100));
    expect(millis(ObsObjectName.forHost('.pdf', NOW + 100))).toBeGreaterThan(first);
  });
});

describe('the name of a host channel upload', () => {
  it.each([
    ['.jpg', /^host\/ecg_\d+\.jpg$/],
    ['.mp4', /^host\/ecg_\d+\.mp4$/],
    ['.pdf', /^host\/ecg_\d+\.pdf$/],
    ['../x', /^host\/ecg_\d+$/],
    ['', /^host\/ecg_\d+$/],
  ])('keeps the type %p as its suffix only when it is one', (type, expected) => {
    expect(ObsObjectName.forHost(type)).toMatch(expected);
  });
});
