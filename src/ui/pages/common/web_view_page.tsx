import { useCallback, useState } from 'react';

import { CustomScaffold } from '@/ui/elements/custom_scaffold';
import { LogUtil } from '@/utils/log_util';

import { WebViewBody } from './web_view_body';

const HTTP_ADDRESS = /^https?:\/\//i;

/**
 * Whether the web view may open an address: only web pages (and the empty page). The app's own
 * "myapp://" links and every other scheme (javascript:, file:, tel:, intent:) are refused.
 */
export function shouldLoadAddress(url: string): boolean {
  return HTTP_ADDRESS.test(url) || url.toLowerCase() === 'about:blank';
}

/** Shows a web address in an embedded browser, under the title of the page it shows. */
export function WebViewPage({ url }: { url: string }) {
  const [title, setTitle] = useState('');

  const onTitle = useCallback((answer: string) => {
    LogUtil.debug('----------', answer);
    setTitle(answer.replaceAll('"', ''));
  }, []);

  const shouldLoad = useCallback((address: string) => {
    if (shouldLoadAddress(address)) return true;
    LogUtil.debug('即将打开 ' + address);
    return false;
  }, []);

  const onShare = useCallback((message: string) => {
    LogUtil.debug('参数： ' + message);
  }, []);

  return (
    <CustomScaffold
      title={title}
      titleColor="#333333"
      appBarColor="#FFFFFF"
      backgroundColor="#FFFFFF"
    >
      <WebViewBody
        // An address it may not open shows the empty page instead.
        url={shouldLoadAddress(url) ? url : 'about:blank'}
        shouldLoad={shouldLoad}
        onTitle={onTitle}
        onShare={onShare}
      />
    </CustomScaffold>
  );
}
