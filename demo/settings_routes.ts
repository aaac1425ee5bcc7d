import { type Envelope, fail, ok } from './envelope.ts';
import { BAD_ARGUMENT, onOrigin } from './request_args.ts';
import type { RouteContext } from './routes.ts';

/** 1 Android, 2 iOS and every other platform. */
const ANDROID = 1;
const OTHER = 2;

/** The latest build of each platform; the demo serves no installer, only its address. */
export const LATEST_VERSIONS: Readonly<Record<number, { version: string; downloadUrl: string }>> = {
  [ANDROID]: { version: '1.0.1', downloadUrl: '/download/ecg-card.apk' },
  [OTHER]: { version: '1.0.1', downloadUrl: '/download/ecg-card.ipa' },
};

export const SettingsRoutes = Object.freeze({
  /** The latest version of the platform asked for. */
  getVersion({ body, origin }: RouteContext): Envelope {
    const { platform } = body;
    if (platform !== ANDROID && platform !== OTHER) return fail(BAD_ARGUMENT);
    const latest = LATEST_VERSIONS[platform]!;
    return ok({
      version: latest.version,
      downloadUrl: onOrigin(origin, latest.downloadUrl),
      platform,
    });
  },

  /**
   * Ends the session: the old token no longer signs anything in. A token the demo does not know
   * (it was restarted since) is signed out already: refusing it would leave the app no way out.
   */
  logout({ store, token }: RouteContext): Envelope {
    const user = store.userByToken(token);
    if (user !== undefined) user.token = store.issueToken();
    return ok();
  },
});
