import { createElement } from 'react';

import { UserManager } from '@/common/user_manager';
import type { UserEntity } from '@/entity/common/user_entity';
import type { UserInfoEntity } from '@/entity/common/user_info_entity';
import { HttpCall } from '@/network/http_call';
import type { HttpRequestData } from '@/network/http_manager';
import { HttpManager } from '@/network/http_manager';
import { SearchDevicePage } from '@/ui/pages/home/search_device_page';
import { AvatarPicker } from '@/ui/pages/profile/avatar_picker';
import { ModifyNicknamePage } from '@/ui/pages/profile/modify_nickname_page';
import { EventBusUtil, RefreshUserInfoEvent } from '@/utils/event_bus_util';
import { HudUtil } from '@/utils/hud_util';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';
import { PickerUtil } from '@/utils/picker_util';
import { ProfileGate } from '@/utils/profile_gate';
import { ChangeNotifier } from '@/view_model/change_notifier';
import { createViewModelContext } from '@/view_model/provider';

export const UPDATE_USER_PATH = '/api/app/user/base-info/update';

/** The field group one update changes; `city` is the province, city and area together. */
export const UpdateUserType = Object.freeze({
  avatar: 'UpdateUserType.avatar',
  nickName: 'UpdateUserType.nickName',
  sex: 'UpdateUserType.sex',
  age: 'UpdateUserType.age',
  height: 'UpdateUserType.height',
  weight: 'UpdateUserType.weight',
  city: 'UpdateUserType.city',
} as const);
export type UpdateUserType = (typeof UpdateUserType)[keyof typeof UpdateUserType];

export type UpdateUserValues = {
  readonly avatar?: string;
  readonly nickName?: string;
  readonly sex?: number;
  readonly age?: string;
  readonly height?: string;
  readonly weight?: string;
  readonly province?: string;
  readonly city?: string;
  readonly area?: string;
};

export type PersonalInfoState = {
  readonly avatarUrl: string | null;
  readonly nickNameText: string | null;
  readonly sexText: string | null;
  readonly ageText: string | null;
  readonly heightText: string | null;
  readonly weightText: string | null;
  readonly cityText: string | null;
};

const EMPTY: PersonalInfoState = {
  avatarUrl: null,
  nickNameText: null,
  sexText: null,
  ageText: null,
  heightText: null,
  weightText: null,
  cityText: null,
};

const range = (from: number, to: number, unit = ''): string[] =>
  Array.from({ length: to - from + 1 }, (_, i) => `${from + i}${unit}`);

export const AGE_ENTRIES = range(18, 120);
export const HEIGHT_ENTRIES = range(50, 300, 'cm');
export const WEIGHT_ENTRIES = range(20, 200, 'kg');
export const SEX_ENTRIES = ['男', '女'];

/** A whole number, or undefined for anything else ("17a", "", "1.5"). */
function parseInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const trimmed = text.trim();
  return /^[+-]?\d+$/.test(trimmed) ? Number(trimmed) : undefined;
}

function bodyOf(type: UpdateUserType, v: UpdateUserValues): HttpRequestData {
  switch (type) {
    case UpdateUserType.avatar:
      return { avatar: v.avatar };
    case UpdateUserType.nickName:
      return { nickName: v.nickName };
    case UpdateUserType.sex:
      return { sex: v.sex };
    case UpdateUserType.age:
      return { age: v.age };
    case UpdateUserType.height:
      return { height: v.height };
    case UpdateUserType.weight:
      return { weight: v.weight };
    case UpdateUserType.city:
      return { province: v.province, city: v.city, area: v.area };
  }
}

/** The stored record with the update's values; numbers are stored as the integers sent as text. */
function patched(info: UserInfoEntity, type: UpdateUserType, v: UpdateUserValues): UserInfoEntity {
  switch (type) {
    case UpdateUserType.avatar:
      return { ...info, avatar: v.avatar };
    case UpdateUserType.nickName:
      return { ...info, nickName: v.nickName };
    case UpdateUserType.sex:
      return { ...info, sex: v.sex };
    case UpdateUserType.age:
      return v.age === undefined ? info : { ...info, age: parseInteger(v.age) };
    case UpdateUserType.height:
      return v.height === undefined ? info : { ...info, height: parseInteger(v.height) };
    case UpdateUserType.weight:
      return v.weight === undefined ? info : { ...info, weight: parseInteger(v.weight) };
    case UpdateUserType.city:
      return { ...info, province: v.province, city: v.city, area: v.area };
  }
}

/** The rows' texts from a user; a value that is absent keeps what its row showed. */
function rowsOf(user: UserEntity, prev: PersonalInfoState): PersonalInfoState {
  const info = user.userInfo;
  const next: { -readonly [K in keyof PersonalInfoState]: PersonalInfoState[K] } = {
    ...prev,
    avatarUrl: info?.avatar ?? null,
    nickNameText: info?.nickName ?? null,
  };
  if (info === undefined) return next;
  if (info.sex !== undefined && info.sex !== 0) next.sexText = info.sex === 1 ? '男' : '女';
  if (info.age !== undefined) next.ageText = String(info.age);
  if (info.height !== undefined) next.heightText = `${info.height}cm`;
  if (info.weight !== undefined) next.weightText = `${info.weight}kg`;
  const { province, city, area } = info;
  if (province !== undefined || city !== undefined || area !== undefined) {
    next.cityText = `${province ?? ''}${city ?? ''}${area ?? ''}`;
  }
  return next;
}

export type PersonalInfoOptions = { readonly http?: HttpManager };

/** The signed-in user's profile rows; each change is sent alone and patched into the stored user. */
export class PersonalInfoViewModel extends ChangeNotifier<PersonalInfoState> {
  readonly fromProfile: boolean;
  readonly #http: HttpManager;
  #hasUpdated = false;
  #isCheckingGate = false;

  constructor(fromProfile = false, { http }: PersonalInfoOptions = {}) {
    super(EMPTY);
    this.fromProfile = fromProfile;
    this.#http = http ?? HttpManager.getInstance();
  }

  // The stored user, not the one in memory: that one may not have loaded yet.
  protected override onMount(): void {
    this.#avatar.install();
    void this.#loadStoredUser();
  }

  async #loadStoredUser(): Promise<void> {
    const user = await this.#storedUser();
    // An update that finished first has already filled the rows from a newer user.
    if (user !== undefined && !this.#hasUpdated) this.#setupData(user);
  }

  async #storedUser(): Promise<UserEntity | undefined> {
    try {
      return await UserManager.getInstance().getStoredUser();
    } catch {
      return undefined;
    }
  }

  #setupData(user: UserEntity): void {
    this.setState((prev) => rowsOf(user, prev));
  }

  // An uploaded picture shows at once; the update then saves it with the back end.
  readonly #avatar = new AvatarPicker((url) => {
    this.setState({ avatarUrl: url });
    void this.updateUserInfo(UpdateUserType.avatar, { avatar: url });
  });

  readonly clickAvatar = (target: NavigatorTarget): void => void this.#avatar.clickAvatar(target);

  readonly clickNickname = (target: NavigatorTarget): void => {
    const onSave = (nickName: string) => {
      void this.updateUserInfo(UpdateUserType.nickName, { nickName });
    };
    void NavigatorUtil.push(createElement(ModifyNicknamePage, { onSave }), target);
  };

  readonly clickGender = (): void => {
    PickerUtil.showSinglePicker(
      SEX_ENTRIES,
      (text) => void this.updateUserInfo(UpdateUserType.sex, { sex: text === '男' ? 1 : 2 }),
      { pickerHeight: 150, label: '性别' },
    );
  };

  readonly clickAge = (): void => {
    PickerUtil.showSinglePicker(
      AGE_ENTRIES,
      (text) => void this.updateUserInfo(UpdateUserType.age, { age: text }),
      { label: '年龄' },
    );
  };

  readonly clickHeight = (): void => {
    PickerUtil.showSinglePicker(
      HEIGHT_ENTRIES,
      (text) =>
        void this.updateUserInfo(UpdateUserType.height, { height: text.replaceAll('cm', '') }),
      { label: '身高' },
    );
  };

  readonly clickWeight = (): void => {
    PickerUtil.showSinglePicker(
      WEIGHT_ENTRIES,
      (text) =>
        void this.updateUserInfo(UpdateUserType.weight, { weight: text.replaceAll('kg', '') }),
      { label: '体重' },
    );
  };

  readonly clickCity = (): void => {
    PickerUtil.showAddressPicker((province, city, area) => {
      void this.updateUserInfo(UpdateUserType.city, { province, city, area });
    });
  };

  /** "下一步": the gate's toast alone when a value is missing, device search when it passes. */
  readonly next = async (target: NavigatorTarget): Promise<void> => {
    if (this.#isCheckingGate) return;
    this.#isCheckingGate = true;
    try {
      if ((await ProfileGate.check()) === 'pass') {
        void NavigatorUtil.push(createElement(SearchDevicePage), target);
      }
    } finally {
      this.#isCheckingGate = false;
    }
  };

  /** Sends one field group; on success patches the stored user and refills the rows. */
  readonly updateUserInfo = async (
    type: UpdateUserType,
    values: UpdateUserValues,
  ): Promise<void> => {
    const answer = await HttpCall.withOverlay(this.#http, bodyOf(type, values), UPDATE_USER_PATH);
    if (answer === null) return;
    if (!answer.isSuccess) {
      HudUtil.toast(answer.getMsg());
      return;
    }
    const stored = await this.#storedUser();
    if (stored !== undefined) {
      const user: UserEntity =
        stored.userInfo === undefined
          ? stored
          : { ...stored, userInfo: patched(stored.userInfo, type, values) };
      try {
        await UserManager.getInstance().saveUserInfo(user);
      } catch {
        // The back end has the value; the rows still show it, and the next sign-in stores it.
      }
      if (type === UpdateUserType.avatar || type === UpdateUserType.nickName) {
        EventBusUtil.getInstance().fire(new RefreshUserInfoEvent());
      }
      this.#hasUpdated = true;
      this.#setupData(user);
    }
  };
}

export const [PersonalInfoViewModelProvider, usePersonalInfoViewModel] =
  createViewModelContext<PersonalInfoViewModel>('PersonalInfoViewModel');
