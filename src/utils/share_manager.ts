import { createElement } from 'react';

import { WechatApi } from '@/platform/wechat/wechat_api';
import type { WechatBridge, WechatScene } from '@/platform/wechat/wechat_bridge';
import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { ShareSceneType } from '@/utils/share_scene_type';
import { ShareSheet } from '@/utils/share_sheet';

export { ShareSceneType };

const SCENES: Record<ShareSceneType, WechatScene> = {
  [ShareSceneType.session]: 'session',
  [ShareSceneType.timeline]: 'timeline',
};

const NOT_INSTALLED = '请先安装微信';

/** ".png" of "https://x/y/z.png?v=1"; empty when the last path part has no suffix. */
export function suffixOf(url: string): string {
  // The host is not part of the file name: "https://x.cn" has no suffix.
  const path = (url.split(/[?#]/)[0] ?? '').replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '');
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}

let instance: ShareManager | undefined;

/** Sharing through the WeChat app: the share sheet, texts and network pictures. */
export class ShareManager {
  readonly #bridge: WechatBridge;

  private constructor(bridge: WechatBridge) {
    this.#bridge = bridge;
    // The outcome of a share is never shown.
    bridge.onResponse(() => undefined);
  }

  static getInstance(): ShareManager {
    return (instance ??= new ShareManager(WechatApi.inst));
  }

  /**
   * Opens the share sheet. A pick calls `onShare` when WeChat is there; the sheet stays open
   * until the caller closes it (`NavigatorUtil.pop`).
   */
  showSharePop(target: NavigatorTarget, onShare: (scene: ShareSceneType) => void): void {
    // One share per sheet: a second tap while WeChat is asked, or a pick that comes after the
    // sheet was closed, would share again and close the page beneath the sheet.
    let isAsking = false;
    let isDone = false;
    const pick = async (scene: ShareSceneType) => {
      if (isAsking || isDone) return;
      isAsking = true;
      let isInstalled: boolean;
      try {
        isInstalled = await this.#bridge.isInstalled();
      } catch {
        // A bridge that cannot tell counts as no WeChat, as sign-in and payment take it.
        isInstalled = false;
      } finally {
        isAsking = false;
      }
      if (isDone) return;
      if (!isInstalled) {
        HudUtil.toast(NOT_INSTALLED);
        return;
      }
      isDone = true;
      onShare(scene);
    };
    void NavigatorUtil.showDialog(createElement(ShareSheet, { onPick: pick }), target).then(() => {
      isDone = true;
    });
  }

  async shareText(text: string, scene: ShareSceneType): Promise<void> {
    const answer = await this.#bridge.shareText({
      text,
      title: text,
      description: text,
      scene: SCENES[scene],
    });
    LogUtil.debug('shareText----', answer);
  }

  shareImageWithNetwork(url: string, scene: ShareSceneType): void {
    void this.#bridge
      .shareImage({
        imageUrl: url,
        thumbUrl: url,
        suffix: suffixOf(url),
        compressThumbnail: true,
        scene: SCENES[scene],
      })
      .catch(() => undefined);
  }
}
