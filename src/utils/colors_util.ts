/** Opacity in percent → alpha byte, rounded down (5 % gives 12). */
function alphaByte(percent: number): number {
  if (!Number.isFinite(percent)) return 0;
  const clamped = Math.min(100, Math.max(0, percent));
  return Math.floor((clamped * 255) / 100);
}

const hex2 = (byte: number): string => byte.toString(16).toUpperCase().padStart(2, '0');

/** A 0xAARRGGBB value as React Native's '#RRGGBBAA', which keeps the alpha byte exact. */
function fromArgb(argb: number): string {
  const value = argb >>> 0;
  const alpha = value >>> 24;
  const rgb = (value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
  return `#${rgb}${hex2(alpha)}`;
}

/** The base colour 0xRRGGBB at an opacity, as 0xAARRGGBB. */
function alphaArgb(rgb: number, percent: number): number {
  return ((alphaByte(percent) << 24) | (rgb & 0xffffff)) >>> 0;
}

const alphaColor = (rgb: number) => (percent: number) => fromArgb(alphaArgb(rgb, percent));

/** The app's colours. */
export const ColorsUtil = Object.freeze({
  /** The theme's blue primary swatch. */
  primary: '#2196F3',
  white: '#FFFFFF',
  text333: '#333333',
  text666: '#666666',
  grey999: '#999999',
  background: '#F7F8FA',

  fromArgb,
  alphaArgb,
  alphaColor121D33: alphaColor(0x121d33),
  alphaColor0CCCAC: alphaColor(0x0cccac),
  alphaColor00A287: alphaColor(0x00a287),
  alphaColor3D8BFF: alphaColor(0x3d8bff),
  alphaColorFFFFFF: alphaColor(0xffffff),
});
