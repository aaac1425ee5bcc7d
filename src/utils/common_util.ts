/** The number as plain decimal text: what `String` gives, with any exponent written out. */
function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign = '', lead = '', rest = '', exponent = '0'] = match;
  const digits = lead + rest;
  const pointAt = Number(exponent) + 1;
  if (pointAt <= 0) return `${sign}0.${'0'.repeat(-pointAt)}${digits}`;
  if (pointAt >= digits.length) return sign + digits + '0'.repeat(pointAt - digits.length);
  return `${sign}${digits.slice(0, pointAt)}.${digits.slice(pointAt)}`;
}

/**
 * Whole hundredths of a decimal text, rounded half away from zero on its written digits, so
 * 1.005 gives 101 even though the double just below 1.005 would round down.
 */
function hundredths(text: string): bigint {
  const negative = text.startsWith('-');
  const [whole = '0', fraction = ''] = (negative ? text.slice(1) : text).split('.');
  let result = BigInt(whole + fraction.padEnd(2, '0').slice(0, 2));
  if ((fraction[2] ?? '0') >= '5') result += BigInt(1);
  return negative ? -result : result;
}

function hundredthsText(value: bigint): string {
  const negative = value < BigInt(0);
  const digits = (negative ? -value : value).toString().padStart(3, '0');
  return `${negative ? '-' : ''}${digits.slice(0, -2)}.${digits.slice(-2)}`;
}

export const CommonUtil = Object.freeze({
  /**
   * The masked phone: the first 3 characters, "****", the last 4. An absent or empty phone gives
   * "". A text shorter than 7 characters would overlap itself, so it is returned unchanged.
   */
  formatString(phone?: string | null): string {
    if (!phone) return '';
    if (phone.length < 7) return phone;
    return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  },

  /**
   * Two decimals for money and sizes: a whole number gets ".00", one decimal gets a "0", more are
   * rounded half away from zero on the number's decimal text (12.345 → "12.35"). Every money
   * text goes through here. A value that is not finite gives "0.00"; a result of zero has no sign.
   */
  formatNum(value: number): string {
    if (!Number.isFinite(value)) return '0.00';
    const text = decimalText(value);
    const point = text.indexOf('.');
    if (point < 0) return `${text}.00`;
    const decimals = text.length - point - 1;
    if (decimals < 2) return text + '0'.repeat(2 - decimals);
    return hundredthsText(hundredths(text));
  },

  /** A price as its plain decimal text, a whole number keeping one decimal: 99 → "99.0". */
  formatPlain(value: number): string {
    const text = decimalText(value);
    return text.includes('.') ? text : `${text}.0`;
  },

  /**
   * Adds amounts in whole cents, each first rounded to the cent, so 0.1 + 0.2 gives exactly 0.3.
   * A line total such as price × count may be passed as it is: its drift is far below a cent.
   * Values that are not finite count 0. Show the result through `formatNum`.
   */
  sumMoney(amounts: Iterable<number>): number {
    let cents = BigInt(0);
    for (const amount of amounts) {
      if (Number.isFinite(amount)) cents += hundredths(decimalText(amount));
    }
    return Number(cents) / 100;
  },
});
