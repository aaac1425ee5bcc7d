import { DBManager } from '@/common/db_manager';
import { Global } from '@/common/global';
import { UserManager } from '@/common/user_manager';
import { WechatApi } from '@/platform/wechat/wechat_api';
import { ObsApi } from '@/plugins/obs/obs_api';

describe('Global.init', () => {
  it('runs the start-up steps in order without waiting for WeChat or the uploader', async () => {
    const steps: string[] = [];
    const never = new Promise<never>(() => undefined);
    jest.spyOn(WechatApi.inst, 'registerApp').mockImplementation(() => {
      steps.push('wechat');
      return never;
    });
    jest.spyOn(ObsApi.inst, 'initObs').mockImplementation(() => {
      steps.push('uploader');
      return never;
    });
    jest.spyOn(DBManager, 'getInstance').mockImplementation(() => {
      steps.push('database');
      return {} as DBManager;
    });
    jest.spyOn(UserManager, 'getInstance').mockImplementation(() => {
      steps.push('user');
      return {} as UserManager;
    });

    await Global.init();

    expect(steps).toEqual(['wechat', 'uploader', 'database', 'user']);
    expect(ObsApi.inst.initObs).toHaveBeenCalledWith({
      endPoint: expect.any(String),
      ak: expect.any(String),
      sk: expect.any(String),
      securityToken: '',
    });
    jest.restoreAllMocks();
  });

  it('reports nothing when WeChat or the uploader fail', async () => {
    jest.spyOn(WechatApi.inst, 'registerApp').mockRejectedValue(new Error('no WeChat'));
    jest.spyOn(ObsApi.inst, 'initObs').mockRejectedValue(new Error('no uploader'));
    await expect(Global.init()).resolves.toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    jest.restoreAllMocks();
  });
});
