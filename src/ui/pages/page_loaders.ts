import type { PageLoaders } from '@/ui/pages/lazy_pages';

// On the phone every page is in the one bundle: a page's module is evaluated on its first use.
export const PAGE_LOADERS: PageLoaders = {
  LoginPage: () => import('@/ui/pages/common/login_page'),
  HealthMallPage: () => import('@/ui/pages/health/health_mall_page'),
  openAddFriendPage: () => import('@/ui/pages/home/add_friend_page'),
  openAttentionApplyListPage: () => import('@/ui/pages/home/attention_apply_list_page'),
  CoursePage: () => import('@/ui/pages/home/course_page'),
  openDataBoard: () => import('@/ui/pages/home/data_board_details_page'),
  openFriendListPage: () => import('@/ui/pages/home/friend_list_page'),
  SearchDevicePage: () => import('@/ui/pages/home/search_device_page'),
  EmergencyContactPage: () => import('@/ui/pages/profile/emergency_contact_page'),
  PersonalInfoPage: () => import('@/ui/pages/profile/personal_info_page'),
  ProfilePage: () => import('@/ui/pages/profile/profile_page'),
  ReportPage: () => import('@/ui/pages/report/report_page'),
};
