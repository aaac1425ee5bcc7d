/** Whether an uploader's address names the object; it may come percent-encoded. */
export function namesObject(url: string, objectName: string): boolean {
  if (url.endsWith(objectName)) return true;
  try {
    return decodeURI(url).endsWith(objectName);
  } catch {
    return false;
  }
}

// Object names of uploads whose time-out has told the user they failed, on any screen.
const abandoned = new Set<string>();

/**
 * The uploader answers whoever holds its one slot, so the late address of an upload that timed
 * out on one screen can reach another screen that awaits its own: such an address is nobody's.
 */
export const LateUploads = Object.freeze({
  /** The time-out has told this upload as failed. */
  abandon(objectName: string): void {
    abandoned.add(objectName);
  },

  /** An upload told as failed that will never answer: no address of its is awaited any more. */
  forget(objectName: string): void {
    abandoned.delete(objectName);
  },

  /** True, once, for the address of an upload told as failed; the empty text names none. */
  take(url: string): boolean {
    if (url === '') return false;
    for (const name of abandoned) {
      if (!namesObject(url, name)) continue;
      abandoned.delete(name);
      return true;
    }
    return false;
  },
});
