import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Global } from '@/common/global';
import { MyApp } from '@/main';
import { RetryFilingDialog } from '@/ui/pages/home/retry_filing_dialog';
import { NavigatorUtil } from '@/utils/navigator_util';

/** Shows the dialog; `answer` settles when it closes. */
async function ask(text: string): Promise<{ answer: Promise<unknown> }> {
  render(<MyApp />);
  let answer: Promise<unknown> = Promise.resolve();
  act(() => {
    answer = NavigatorUtil.showDialog(<RetryFilingDialog text={text} />, {
      state: Global.navigatorKey,
    });
  });
  await screen.findByText('检测结果未保存');
  return { answer };
}

describe('RetryFilingDialog', () => {
  it.each([
    ['重试', true],
    ['放弃', undefined],
  ])('"%s" closes it with %p', async (button, expected) => {
    const { answer } = await ask('PDF上传失败');
    expect(screen.getByText('PDF上传失败，是否重试？')).toBeTruthy();
    fireEvent.press(screen.getByText(button));
    await expect(answer).resolves.toBe(expected);
    expect(screen.queryByText('检测结果未保存')).toBeNull();
  });

  it('asks without a reason when the failure gave no text', async () => {
    await ask('');
    expect(screen.getByText('是否重试？')).toBeTruthy();
  });
});
