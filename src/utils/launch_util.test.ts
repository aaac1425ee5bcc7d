import { Linking } from 'react-native';

import { LaunchUtil } from '@/utils/launch_util';

let openURL: jest.SpyInstance;
beforeEach(() => {
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => openURL.mockRestore());

describe('LaunchUtil.toCall', () => {
  it.each([
    ['13812345678', 'tel:13812345678'],
    ['138 1234 5678', 'tel:13812345678'],
    ['+86-138-1234-5678', 'tel:+8613812345678'],
    ['(010) 8888;9999', 'tel:01088889999'],
  ])('dials %p as %s', async (phone, url) => {
    await LaunchUtil.toCall(phone);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each([[''], ['  - '], ['abc'], [undefined], [null]])('does nothing for %p', async (phone) => {
    await LaunchUtil.toCall(phone);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a dialler that cannot open', async () => {
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(LaunchUtil.toCall('110')).resolves.toBeUndefined();
  });
});

describe('LaunchUtil.toWeb', () => {
  it.each([['https://example.com/a?b=1#c'], ['http://example.cn/page'], ['HTTPS://example.com/x']])(
    'opens %s',
    async (address) => {
      await LaunchUtil.toWeb(address);
      expect(openURL).toHaveBeenCalledTimes(1);
      expect(openURL.mock.calls[0]?.[0]).toMatch(/^https?:\/\/example\.c/i);
    },
  );

  it('trims the spaces around an address', async () => {
    await LaunchUtil.toWeb('  https://example.com/a  ');
    expect(openURL).toHaveBeenCalledWith('https://example.com/a');
  });

  it.each([
    ['javascript:alert(1)'],
    ['tel:110'],
    ['file:///etc/passwd'],
    ['ftp://example.com/'],
    ['intent://scan#Intent;end'],
    ['https://'],
    ['https:example.com'],
    ['https://exa mple.com'],
    ['example.com'],
    ['not an address'],
    [''],
    [undefined],
  ])('refuses %p', async (address) => {
    await LaunchUtil.toWeb(address);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('swallows a browser that cannot open', async () => {
    openURL.mockRejectedValueOnce(new Error('no browser'));
    await expect(LaunchUtil.toWeb('https://example.com/')).resolves.toBeUndefined();
  });
});
