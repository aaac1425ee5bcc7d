import { PlaceholderPage } from '@/ui/pages/main/placeholder_page';

/** The sign-in page. */
export function LoginPage() {
  return <PlaceholderPage title="登录" canGoBack />;
}
