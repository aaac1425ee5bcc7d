import { UserManager } from '@/common/user_manager';

/** The bucket every upload goes to. */
export const OBS_BUCKET = 'ecg-res';

let lastMillis = 0;

/** Whole milliseconds since the epoch, made strictly increasing so no two names of a run meet. */
function nextMillis(now: number): number {
  lastMillis = Math.max(Math.floor(now), lastMillis + 1);
  return lastMillis;
}

export const ObsObjectName = Object.freeze({
  /** `<user id>/ecg_<ms>.jpg`: the suffix is ".jpg" whatever the file is. */
  of(userId: number, now = Date.now()): string {
    return `${userId}/ecg_${nextMillis(now)}.jpg`;
  },

  /** The name for the stored user (id 0 when its record or id is missing); undefined when none is stored. */
  async forStoredUser(): Promise<string | undefined> {
    const user = await UserManager.getInstance().getStoredUser();
    if (user === undefined) return undefined;
    return ObsObjectName.of(user.userInfo?.id ?? 0);
  },

  /** A name for the host channel's uploads, which keep their own suffix. */
  forHost(type: string, now = Date.now()): string {
    const suffix = /^\.[A-Za-z0-9]{1,8}$/.test(type) ? type : '';
    return `host/ecg_${nextMillis(now)}${suffix}`;
  },
});
