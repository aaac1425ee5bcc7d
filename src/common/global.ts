import { Config } from '@/common/config';
import { DBManager } from '@/common/db_manager';
import { sqliteOpener } from '@/common/sqlite_opener';
import { UserManager } from '@/common/user_manager';
import { WechatApi } from '@/platform/wechat/wechat_api';
import { ObsApi } from '@/plugins/obs/obs_api';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { rootNavigatorRef } from '@/utils/navigator_ref';
import type { NavigatorState } from '@/utils/navigator_util';

export const Global = Object.freeze({
  /** The root navigator, for code that has no page of its own. */
  get navigatorKey(): NavigatorState {
    return rootNavigatorRef();
  },

  /** Start-up; nobody waits for it, and it reports nothing. */
  async init(): Promise<void> {
    // React Native has no toolkit binding to ensure before the first frame.
    void Global._initWechat();
    HudUtil.ready();
    ObsApi.inst
      .initObs({
        endPoint: Config.obsEndpoint,
        ak: Config.obsAk,
        sk: Config.obsSk,
        securityToken: '',
      })
      .catch(() => LogUtil.debug('uploader: set-up failed'));
    // The Android status bar is already transparent: the app is drawn edge to edge.
    DBManager.setOpener(sqliteOpener);
    DBManager.getInstance();
    UserManager.getInstance();
  },

  async _initWechat(): Promise<void> {
    try {
      await WechatApi.inst.registerApp({
        appId: Config.wechatAppId,
        universalLink: Config.wechatUniversalLink,
      });
    } catch {
      // Surfaces only when WeChat is used.
    }
  },
});
