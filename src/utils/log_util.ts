/**
 * The debug log. It prints only in development builds and never to a file. Lint forbids
 * handing it anything named like a token, a code or a key.
 */
export const LogUtil = Object.freeze({
  debug(...parts: unknown[]): void {
    if (__DEV__ && process.env.NODE_ENV !== 'test') console.debug(...parts);
  },
});
