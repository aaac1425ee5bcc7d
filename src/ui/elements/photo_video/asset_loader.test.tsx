import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createElement } from 'react';
import { Platform } from 'react-native';

import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { UserEntity } from '@/entity/common/user_entity';
import { MyApp } from '@/main';
import {
  pictures,
  simulatedLibrary,
} from '@/platform/photo_library/__fixtures__/simulated_library';
import { ObsApi, type ObsUploadArgs } from '@/plugins/obs/obs_api';
import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { AssetLoader } from '@/ui/elements/photo_video/asset_loader';
import { stack } from '@/utils/__fixtures__/route_stack';
import { HudUtil } from '@/utils/hud_util';
import { NavigatorUtil } from '@/utils/navigator_util';
import { shownToast } from '@/view_model/common/__fixtures__/demo_back_end';

let reports: string[][] = [];
let uploads: ObsUploadArgs[] = [];

function FormPage() {
  return (
    <CustomScaffold title="表单">
      <AssetLoader
        maxCount={4}
        hintText="上传问题截图最多4张"
        callback={(urls) => reports.push(urls)}
      />
    </CustomScaffold>
  );
}

async function openForm(): Promise<void> {
  render(<MyApp />);
  await waitFor(() => expect(stack()).toEqual(['MainPage']));
  act(() => {
    void NavigatorUtil.push(createElement(FormPage), { state: Global.navigatorKey });
  });
  await screen.findByText('上传问题截图最多4张');
}

/** The add tile, then the sheet's library entry: the picker's grid. */
async function openLibrary(): Promise<void> {
  fireEvent.press(screen.getByTestId('assetLoaderAdd'));
  fireEvent.press(await screen.findByText('从手机相册选择'));
  await screen.findByText('选择图片');
  await waitFor(() => expect(screen.getAllByTestId('assetCell').length).toBeGreaterThan(0));
}

/** Each started upload answers in order, through the uploader's slot. */
function answerUploads(): void {
  act(() => {
    uploads.forEach((_, i) => ObsApi.uploadUrlCallback?.(`http://demo/files/10001/ecg_${i}.jpg`));
  });
}

beforeEach(async () => {
  // The uploader's road, as on Android.
  jest.replaceProperty(Platform, 'OS', 'android');
  reports = [];
  uploads = [];
  simulatedLibrary().control.setAssets(pictures(5));
  jest.spyOn(ObsApi.inst, 'uploadFile').mockImplementation(async (args) => {
    uploads.push(args);
    return true;
  });
  await UserManager.getInstance().saveUserInfo(
    UserEntity.fromJson({ token: 't', userInfo: { id: 10001 } }),
  );
  HudUtil.clear();
});
afterEach(async () => {
  jest.restoreAllMocks();
  HudUtil.clear();
  await UserManager.getInstance().removeUserInfo();
});

describe('AssetLoader with the library picker', () => {
  it('uploads three chosen pictures on Android and reports once per arriving address', async () => {
    await openForm();
    await openLibrary();
    const cells = screen.getAllByTestId('assetCell');
    for (const i of [0, 1, 2]) fireEvent.press(cells[i]!);
    fireEvent.press(screen.getByText('已选择3张'));
    await waitFor(() => expect(uploads).toHaveLength(3));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage']));
    answerUploads();
    expect(reports.map((r) => r.length)).toEqual([1, 2, 3]);
    expect(screen.getAllByTestId('assetLoaderTile')).toHaveLength(3);
    expect(screen.getByTestId('assetLoaderAdd')).toBeTruthy();
  });

  it('opens the picker with the room left: 1 of 4 held allows 3 more', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('assetLoaderAdd'));
    fireEvent.press(await screen.findByText('拍照'));
    await waitFor(() => expect(uploads).toHaveLength(1));
    answerUploads();
    await openLibrary();
    const cells = screen.getAllByTestId('assetCell');
    for (const i of [0, 1, 2, 3]) fireEvent.press(cells[i]!);
    expect(shownToast()).toBe('最多选择3张');
    expect(screen.getByText('已选择3张')).toBeTruthy();
  });

  it('ends an Android batch at an item without a local file and takes the overlay down', async () => {
    simulatedLibrary().control.setAssets([{ kind: 'image', hasFile: false }, { kind: 'image' }]);
    await openForm();
    await openLibrary();
    for (const cell of screen.getAllByTestId('assetCell')) fireEvent.press(cell);
    fireEvent.press(screen.getByText('已选择2张'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage']));
    await waitFor(() => expect(HudUtil.current.kind).toBe('none'));
    expect(uploads).toEqual([]);
  });

  it('leaves the picker by the back button without handing anything back', async () => {
    await openForm();
    await openLibrary();
    fireEvent.press(screen.getAllByTestId('assetCell')[0]!);
    fireEvent.press(screen.getByLabelText('返回'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage']));
    expect([uploads, reports]).toEqual([[], []]);
  });

  it('opens one source sheet for a double tap, and another after it closed', async () => {
    await openForm();
    fireEvent.press(screen.getByTestId('assetLoaderAdd'));
    fireEvent.press(screen.getByTestId('assetLoaderAdd'));
    await screen.findByText('从手机相册选择');
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage', 'AssetMenuSheet']));
    expect(screen.getAllByText('从手机相册选择')).toHaveLength(1);
    fireEvent.press(screen.getByText('取消'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage']));
    fireEvent.press(screen.getByTestId('assetLoaderAdd'));
    await waitFor(() => expect(stack()).toEqual(['MainPage', 'FormPage', 'AssetMenuSheet']));
  });

  it('opens the settings and no sheet when library access is refused', async () => {
    const { control, calls } = simulatedLibrary();
    control.setAccess('limited');
    await openForm();
    fireEvent.press(screen.getByTestId('assetLoaderAdd'));
    await waitFor(() => expect(shownToast()).toBe('请设置相册权限'));
    expect(calls.map((c) => c.method)).toContain('openSettings');
    expect(screen.queryByText('从手机相册选择')).toBeNull();
  });
});
