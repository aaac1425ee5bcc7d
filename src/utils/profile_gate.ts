import { createElement } from 'react';

import { UserManager } from '@/common/user_manager';
import type { UserEntity } from '@/entity/common/user_entity';
import { loadPage } from '@/ui/pages/lazy_pages';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';

/** The values a measurement needs, in the order they are asked for. */
export type ProfileField = 'nickName' | 'sex' | 'age' | 'height' | 'weight';
export type GateOutcome = 'pass' | ProfileField;

export const GATE_TOASTS: Readonly<Record<ProfileField, string>> = Object.freeze({
  nickName: '请完善昵称信息，有利于检测数据准确',
  sex: '请完善性别信息，有利于检测数据准确',
  // "年纪", not the row title "年龄".
  age: '请完善年纪信息，有利于检测数据准确',
  height: '请完善身高信息，有利于检测数据准确',
  weight: '请完善体重信息，有利于检测数据准确',
});

const ORDER: readonly ProfileField[] = ['nickName', 'sex', 'age', 'height', 'weight'];

/** Only absence fails: an empty nickname or a 0 passes. No user at all passes too. */
function missingField(user: UserEntity | undefined): GateOutcome {
  if (user === undefined) return 'pass';
  const info = user.userInfo;
  if (info === undefined) return 'nickName';
  return ORDER.find((field) => info[field] === undefined) ?? 'pass';
}

export const ProfileGate = Object.freeze({
  missingField,

  /**
   * Tests the stored "user" (never the one in memory) and toasts the first missing value.
   * A stored user that cannot be read counts as none, so the gate passes.
   */
  async check(): Promise<GateOutcome> {
    let user: UserEntity | undefined;
    try {
      user = await UserManager.getInstance().getStoredUser();
    } catch {
      user = undefined;
    }
    const outcome = missingField(user);
    if (outcome !== 'pass') HudUtil.toast(GATE_TOASTS[outcome]);
    return outcome;
  },
});

/**
 * Goes on with the start of a measurement through the gate: device search when it passes,
 * otherwise (after its toast) the personal-information page without `fromProfile`, which then
 * offers "下一步".
 * - `replace: false` pushes the page on top (the home tab's start flow, the device list).
 * - `replace: true` puts it in place of the current page (the emergency-contact form), so going
 *   back does not return there. The navigator is taken before anything is awaited.
 * Never rejects.
 */
export async function continueStartFlow(
  target: NavigatorTarget,
  { replace }: { replace: boolean },
): Promise<GateOutcome> {
  const navigator = target.context ?? target.state;
  const outcome = await ProfileGate.check();
  const component = await loadPage(outcome === 'pass' ? 'SearchDevicePage' : 'PersonalInfoPage');
  if (component === undefined) return outcome;
  const page = createElement(component);
  if (!replace) {
    void NavigatorUtil.push(page, target);
  } else if (navigator !== undefined) {
    NavigatorUtil.pushReplacement(navigator, page);
  }
  return outcome;
}
