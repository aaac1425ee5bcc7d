import type { DeferredPages, PageLoaders } from '@/ui/pages/lazy_pages';

// On the web all of them come as one chunk: chunks of their own would share most of their code,
// and the web build loads code shared between chunks at start.
const all = (): Promise<DeferredPages> => import('@/ui/pages/deferred_pages');

export const PAGE_LOADERS: PageLoaders = {
  LoginPage: all,
  HealthMallPage: all,
  openAddFriendPage: all,
  openAttentionApplyListPage: all,
  CoursePage: all,
  openDataBoard: all,
  openFriendListPage: all,
  SearchDevicePage: all,
  EmergencyContactPage: all,
  PersonalInfoPage: all,
  ProfilePage: all,
  ReportPage: all,
};
