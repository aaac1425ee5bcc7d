import { createElement } from 'react';

import {
  CONTACT_LIST_PATH,
  EmergencyContactEntity,
} from '@/entity/profile/emergency_contact_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpEntity } from '@/network/http_entity';
import { HttpManager } from '@/network/http_manager';
import { loadPage } from '@/ui/pages/lazy_pages';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { continueStartFlow } from '@/utils/profile_gate';

export const NO_CONTACT_TEXT = '请先添加紧急联系人';

/** True only for an answer that succeeded and names no contact with a phone. */
function lacksContact(answer: HttpEntity | null): boolean {
  if (answer === null || !answer.isSuccess) return false;
  try {
    return !EmergencyContactEntity.fromJson(answer.data).phone;
  } catch {
    // An unreadable contact is a failed answer, and a failed answer does not hold the start back.
    return false;
  }
}

let isStarting = false;

/**
 * The start of a measurement, after the sign-in guard: without an emergency contact the user adds
 * one first (that form goes on by itself); otherwise the profile gate, then device search.
 */
export async function requestEmergencyContact(
  target: NavigatorTarget,
  http: HttpManager = HttpManager.getInstance(),
): Promise<void> {
  // A tap that comes while a start is under way would open a second page of the flow.
  if (isStarting) return;
  isStarting = true;
  try {
    await startFlow(target, http);
  } finally {
    isStarting = false;
  }
}

async function startFlow(target: NavigatorTarget, http: HttpManager): Promise<void> {
  const answer = await HttpCall.withOverlay(http, {}, CONTACT_LIST_PATH);
  if (lacksContact(answer)) {
    HudUtil.toast(NO_CONTACT_TEXT);
    const page = await loadPage('EmergencyContactPage');
    if (page !== undefined) void NavigatorUtil.push(createElement(page), target);
    return;
  }
  await continueStartFlow(target, { replace: false });
}
