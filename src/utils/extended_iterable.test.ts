import { forEachIndexed, mapIndexed } from '@/utils/extended_iterable';

describe('forEachIndexed', () => {
  it('visits each element in order with its index', () => {
    const seen: [string, number][] = [];
    forEachIndexed(new Set(['a', 'b', 'c']), (element, index) => seen.push([element, index]));
    expect(seen).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
  });
});

describe('mapIndexed', () => {
  it('maps lazily, calling the function only as elements are taken', () => {
    const calls: number[] = [];
    const mapped = mapIndexed([10, 20, 30], (element, index) => {
      calls.push(index);
      return element + index;
    });
    expect(calls).toEqual([]);
    const iterator = mapped[Symbol.iterator]();
    expect(iterator.next().value).toBe(10);
    expect(calls).toEqual([0]);
    expect([...iterator]).toEqual([21, 32]);
  });

  it('works over any iterable, a string included', () => {
    expect([...mapIndexed('ab', (char, index) => `${index}${char}`)]).toEqual(['0a', '1b']);
  });
});
