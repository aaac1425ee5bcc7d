/** The WeChat SDK as the app uses it. */
export type WechatBridge = {
  registerApp(options: {
    readonly appId: string;
    readonly universalLink: string;
  }): Promise<boolean>;
};
