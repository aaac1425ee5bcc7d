import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesUtil } from '@/utils/shared_preferences_util';

beforeEach(() => AsyncStorage.clear());

describe('SharedPreferencesUtil', () => {
  it.each([
    ['a text', 'hello', 'hello'],
    ['an integer', 3, '3'],
    ['a double', 2.5, '2.5'],
    ['a boolean', false, 'false'],
    ['a list of texts', ['a', 'b'], '["a","b"]'],
  ])('stores %s', async (_name, value, stored) => {
    expect(await SharedPreferencesUtil.setData('k', value)).toBe(true);
    expect(await AsyncStorage.getItem('k')).toBe(stored);
  });

  it.each([
    ['an absent value', undefined],
    ['null', null],
    ['an object', { a: 1 }],
    ['a list of numbers', [1, 2]],
    ['not a number', Number.NaN],
  ])('stores nothing for %s', async (_name, value) => {
    expect(await SharedPreferencesUtil.setData('k', value)).toBe(false);
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('reads a stored list as texts, and nothing for what is not a list', async () => {
    await AsyncStorage.setItem('history_search', '[1,"b",true]');
    expect(await SharedPreferencesUtil.getStringList('history_search')).toEqual(['1', 'b', 'true']);
    await AsyncStorage.setItem('history_search', 'plain text');
    expect(await SharedPreferencesUtil.getStringList('history_search')).toBeUndefined();
    expect(await SharedPreferencesUtil.getStringList('missing')).toBeUndefined();
  });

  it('reports a failed removal', async () => {
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('io'));
    expect(await SharedPreferencesUtil.removeData('k')).toBe(false);
  });
});
