import { loadPage } from '@/ui/pages/lazy_pages';
import { type NavigatorTarget, NavigatorUtil } from '@/utils/navigator_util';

let isOpen = false;

/**
 * Pushes the sign-in page. A second tap while its code loads or while it shows opens no second
 * one: two sign-in pages would both act on one WeChat or Alipay answer.
 */
export function openSignIn(target: NavigatorTarget): void {
  if (isOpen) return;
  isOpen = true;
  void loadPage('LoginPage')
    .then((LoginPage) =>
      LoginPage === undefined ? undefined : NavigatorUtil.push(<LoginPage />, target),
    )
    .finally(() => {
      isOpen = false;
    });
}
