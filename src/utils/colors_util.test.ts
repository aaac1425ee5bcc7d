import { ColorsUtil } from '@/utils/colors_util';

describe('ColorsUtil', () => {
  it.each([
    ['121D33', 5, ColorsUtil.alphaColor121D33, 0x0c121d33, '#121D330C'],
    ['121D33', 100, ColorsUtil.alphaColor121D33, 0xff121d33, '#121D33FF'],
    ['121D33', 0, ColorsUtil.alphaColor121D33, 0x00121d33, '#121D3300'],
    ['0CCCAC', 50, ColorsUtil.alphaColor0CCCAC, 0x7f0cccac, '#0CCCAC7F'],
    ['00A287', 75, ColorsUtil.alphaColor00A287, 0xbf00a287, '#00A287BF'],
    ['3D8BFF', 15, ColorsUtil.alphaColor3D8BFF, 0x263d8bff, '#3D8BFF26'],
    ['FFFFFF', 40, ColorsUtil.alphaColorFFFFFF, 0x66ffffff, '#FFFFFF66'],
  ])('%s at %i %% is 0x%s', (rgb, percent, alphaColor, argb, text) => {
    expect(ColorsUtil.alphaArgb(parseInt(rgb, 16), percent)).toBe(argb);
    expect(alphaColor(percent)).toBe(text);
  });

  it.each([
    [-10, '#FFFFFF00'],
    [150, '#FFFFFFFF'],
    [Number.NaN, '#FFFFFF00'],
  ])('keeps an opacity of %d within 0…100', (percent, text) => {
    expect(ColorsUtil.alphaColorFFFFFF(percent)).toBe(text);
  });

  it.each([
    [0xff999999, '#999999FF'],
    [0x0012ab34, '#12AB3400'],
  ])('writes 0x%s in the form React Native reads', (argb, text) => {
    expect(ColorsUtil.fromArgb(argb)).toBe(text);
  });

  it('keeps the named colours', () => {
    expect(ColorsUtil).toMatchObject({ white: '#FFFFFF', text333: '#333333', grey999: '#999999' });
  });
});
