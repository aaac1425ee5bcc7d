import type { ReactElement } from 'react';

import { WechatApi } from '@/platform/wechat/wechat_api';
import type { WechatSimulator } from '@/platform/wechat/wechat_simulator';
import { recordingNavigation } from '@/utils/__fixtures__/recording_navigation';
import { HudUtil } from '@/utils/hud_util';
import { ShareManager, ShareSceneType, suffixOf } from '@/utils/share_manager';

const wechat = () => (WechatApi.inst as WechatSimulator).control;

beforeEach(() => {
  wechat().setInstalled(true);
  wechat().calls.length = 0;
});
// A toast holds a timer that would outlive the test.
afterEach(() => HudUtil.clear());

it.each([
  [ShareSceneType.session, 'session'],
  [ShareSceneType.timeline, 'timeline'],
])('a text goes to %s as its message, title and description', async (scene, target) => {
  await ShareManager.getInstance().shareText('下载心电卡 https://x/app', scene);
  expect(wechat().calls).toEqual([
    {
      method: 'shareText',
      args: {
        text: '下载心电卡 https://x/app',
        title: '下载心电卡 https://x/app',
        description: '下载心电卡 https://x/app',
        scene: target,
      },
    },
  ]);
});

it.each([
  ['https://x/ecg/report.png', '.png'],
  ['https://x/ecg/report.jpeg?v=2#top', '.jpeg'],
  ['https://x.cn/ecg/report', ''],
  ['https://x.cn', ''],
  ['', ''],
])('the picture %p has the suffix %p', (url, suffix) => {
  expect(suffixOf(url)).toBe(suffix);
});

it('shares once for two quick picks on one sheet', async () => {
  const { target, pushed } = recordingNavigation();
  const onShare = jest.fn();
  ShareManager.getInstance().showSharePop(target, onShare);
  await new Promise((resolve) => setImmediate(resolve));
  const sheet = pushed[0] as ReactElement<{ onPick: (s: ShareSceneType) => Promise<void> }>;
  await Promise.all([
    sheet.props.onPick(ShareSceneType.session),
    sheet.props.onPick(ShareSceneType.timeline),
  ]);
  await sheet.props.onPick(ShareSceneType.timeline);
  expect(onShare.mock.calls).toEqual([[ShareSceneType.session]]);
});

it('tells WeChat is missing when the bridge cannot say whether it is there', async () => {
  const { target, pushed } = recordingNavigation();
  const onShare = jest.fn();
  jest.spyOn(WechatApi.inst, 'isInstalled').mockRejectedValueOnce(new Error('no bridge'));
  ShareManager.getInstance().showSharePop(target, onShare);
  await new Promise((resolve) => setImmediate(resolve));
  const sheet = pushed[0] as ReactElement<{ onPick: (s: ShareSceneType) => Promise<void> }>;
  await sheet.props.onPick(ShareSceneType.session);
  expect(HudUtil.current).toEqual({ kind: 'toast', msg: '请先安装微信' });
  expect(onShare).not.toHaveBeenCalled();
});
