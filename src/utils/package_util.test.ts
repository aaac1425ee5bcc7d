import { PackageUtil } from '@/utils/package_util';

const mockInstalled: { version: string | null; name: string | null } = {
  version: null,
  name: null,
};

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockInstalled.version;
  },
  get applicationName() {
    return mockInstalled.name;
  },
}));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: { expoConfig: { version: '1.0.0', name: 'built name' } },
}));

describe('PackageUtil', () => {
  it("reads the installed app's version and name", () => {
    Object.assign(mockInstalled, { version: '2.3.1', name: '心电' });
    expect([PackageUtil.getVersion(), PackageUtil.getAppName()]).toEqual(['2.3.1', '心电']);
  });

  it("falls back to the build's config where nothing is installed, as on the web", () => {
    Object.assign(mockInstalled, { version: null, name: null });
    expect([PackageUtil.getVersion(), PackageUtil.getAppName()]).toEqual(['1.0.0', 'built name']);
  });
});
