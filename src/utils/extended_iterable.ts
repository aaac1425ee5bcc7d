/** Runs `action` for each element in order, with its index counted from 0. */
export function forEachIndexed<T>(
  iterable: Iterable<T>,
  action: (element: T, index: number) => void,
): void {
  let index = 0;
  for (const element of iterable) action(element, index++);
}

/**
 * A lazily mapped iterable. The index counts elements as they are visited, so walk the result
 * once (turn it into a list at once).
 */
export function* mapIndexed<T, R>(
  iterable: Iterable<T>,
  transform: (element: T, index: number) => R,
): Generator<R, void, undefined> {
  let index = 0;
  for (const element of iterable) yield transform(element, index++);
}
