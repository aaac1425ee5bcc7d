// Every page the first screen leads to but does not draw (see lazy_pages.ts).
export { LoginPage } from '@/ui/pages/common/login_page';
export { HealthMallPage } from '@/ui/pages/health/health_mall_page';
export { openAddFriendPage } from '@/ui/pages/home/add_friend_page';
export { openAttentionApplyListPage } from '@/ui/pages/home/attention_apply_list_page';
export { CoursePage } from '@/ui/pages/home/course_page';
export { openDataBoard } from '@/ui/pages/home/data_board_details_page';
export { openFriendListPage } from '@/ui/pages/home/friend_list_page';
export { SearchDevicePage } from '@/ui/pages/home/search_device_page';
export { EmergencyContactPage } from '@/ui/pages/profile/emergency_contact_page';
export { PersonalInfoPage } from '@/ui/pages/profile/personal_info_page';
export { ProfilePage } from '@/ui/pages/profile/profile_page';
export { ReportPage } from '@/ui/pages/report/report_page';
