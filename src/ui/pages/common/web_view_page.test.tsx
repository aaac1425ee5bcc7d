import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { READ_TITLE } from './web_view_body';
import { shouldLoadAddress, WebViewPage } from './web_view_page';

const Stack = createStackNavigator();

async function renderPage(url: string) {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="web">{() => <WebViewPage url={url} />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  return screen.getByTestId('webView');
}

/** Runs what the page asks the web view to evaluate, in a page with the given title. */
function evaluateInPage(webView: ReturnType<typeof screen.getByTestId>, title: string) {
  const script: string = webView.props.injectJavaScript.mock.calls.at(-1)[0];
  const window = {
    ReactNativeWebView: {
      postMessage: (data: string) => fireEvent(webView, 'message', { nativeEvent: { data } }),
    },
  };
  new Function('window', 'document', script)(window, { title });
}

const heading = () => screen.getByRole('header');

describe('which addresses the web view opens', () => {
  it.each([
    'http://example.com/a',
    'https://example.com/ecg/service',
    'HTTPS://EXAMPLE.COM/',
    'about:blank',
  ])('opens %s', (url) => {
    expect(shouldLoadAddress(url)).toBe(true);
  });

  it.each([
    'myapp://pay?id=1',
    'MYAPP://pay',
    'javascript:alert(1)',
    'file:///etc/hosts',
    'tel:10086',
    'intent://scan/#Intent;scheme=zxing;end',
    'data:text/html,<p>x</p>',
    'about:srcdoc',
    'httpx://example.com',
    ' https://example.com',
    '',
  ])('refuses %j', (url) => {
    expect(shouldLoadAddress(url)).toBe(false);
  });
});

describe('WebViewPage', () => {
  it.each([
    ['https://example.com/a', 'https://example.com/a'],
    ['myapp://home', 'about:blank'],
    ['javascript:alert(1)', 'about:blank'],
  ])('starts the web view for %s on %s', async (url, start) => {
    const webView = await renderPage(url);
    expect(webView.props.source).toEqual({ uri: start });
  });

  it.each([
    ['https://example.com/next', true],
    ['myapp://pay?id=1', false],
    ['tel:10086', false],
  ])('answers a navigation to %s with %s', async (url, allowed) => {
    const webView = await renderPage('https://example.com/');
    expect(webView.props.onShouldStartLoadWithRequest({ url })).toBe(allowed);
  });

  it('has an empty title until the first page has loaded', async () => {
    await renderPage('https://example.com/');
    expect(heading()).toHaveTextContent('', { exact: true });
  });

  it.each([
    ['用户协议', '用户协议'],
    ['the "quoted" title', 'the quoted title'],
    ['""', ''],
    ['', ''],
  ])('shows the document title %j as %j after a load', async (documentTitle, shown) => {
    const webView = await renderPage('https://example.com/');
    fireEvent(webView, 'load', { nativeEvent: { url: 'https://example.com/' } });
    expect(webView.props.injectJavaScript).toHaveBeenLastCalledWith(READ_TITLE);
    evaluateInPage(webView, documentTitle);
    expect(heading()).toHaveTextContent(shown, { exact: true });
  });

  it("replaces the title with the next page's", async () => {
    const webView = await renderPage('https://example.com/');
    fireEvent(webView, 'load', {});
    evaluateInPage(webView, '用户协议');
    fireEvent(webView, 'load', {});
    evaluateInPage(webView, '隐私条款');
    expect(heading()).toHaveTextContent('隐私条款', { exact: true });
  });

  it.each([
    ['a message on the share channel', JSON.stringify({ channel: 'share', message: '标题' })],
    ['plain text', '标题'],
    ['a title that is not text', JSON.stringify({ channel: 'title', message: 1 })],
  ])('keeps the title on %s', async (_, data) => {
    const webView = await renderPage('https://example.com/');
    fireEvent(webView, 'message', { nativeEvent: { data } });
    expect(heading()).toHaveTextContent('', { exact: true });
  });

  it('opens a link that asks for a new window in the same view, under the same rule', async () => {
    const webView = await renderPage('https://example.com/');
    webView.props.injectJavaScript.mockClear();
    fireEvent(webView, 'openWindow', { nativeEvent: { targetUrl: 'myapp://pay' } });
    expect(webView.props.injectJavaScript).not.toHaveBeenCalled();
    fireEvent(webView, 'openWindow', { nativeEvent: { targetUrl: 'https://example.com/b' } });
    expect(webView.props.injectJavaScript).toHaveBeenCalledWith(
      expect.stringContaining('"https://example.com/b"'),
    );
  });
});
