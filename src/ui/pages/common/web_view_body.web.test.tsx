import { fireEvent, render, screen } from '@testing-library/react-native';

import { WebViewBody } from './web_view_body.web';
import { shouldLoadAddress } from './web_view_page';

type Click = { target: { closest: () => { href: string } | null }; preventDefault: jest.Mock };

/** A frame whose document the parent may read, as for a page of the app's own origin. */
function sameOriginFrame(title: string) {
  let onClick: ((event: Click) => void) | undefined;
  const contentDocument = {
    title,
    addEventListener: (_: string, listener: (event: Click) => void) => (onClick = listener),
  };
  const click = (href: string | null) => {
    const event: Click = {
      target: { closest: () => (href === null ? null : { href }) },
      preventDefault: jest.fn(),
    };
    onClick?.(event);
    return event.preventDefault;
  };
  return { frame: { contentDocument }, click };
}

function renderBody() {
  const onTitle = jest.fn();
  render(
    <WebViewBody
      url="https://example.com/"
      shouldLoad={shouldLoadAddress}
      onTitle={onTitle}
      onShare={jest.fn()}
    />,
  );
  const frame = screen.UNSAFE_getByType('iframe' as never);
  return { frame, onTitle };
}

describe('the web stand-in', () => {
  it("keeps the page's scripts from running", () => {
    const { frame } = renderBody();
    expect(frame.props.sandbox).toBe('allow-same-origin');
  });

  it('reads the title of each page that loads in it', () => {
    const { frame, onTitle } = renderBody();
    fireEvent(frame, 'load', { currentTarget: sameOriginFrame('用户协议').frame });
    fireEvent(frame, 'load', { currentTarget: sameOriginFrame('隐私条款').frame });
    expect(onTitle.mock.calls).toEqual([['用户协议'], ['隐私条款']]);
  });

  it.each([
    ['hides its document', { contentDocument: null }],
    [
      'throws on reading it',
      {
        get contentDocument() {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('gives an empty title for a page of another origin, which %s', (_, currentTarget) => {
    const { frame, onTitle } = renderBody();
    fireEvent(frame, 'load', { currentTarget });
    expect(onTitle).toHaveBeenCalledWith('');
  });

  it.each([
    ['myapp://pay?id=1', true],
    ['javascript:alert(1)', true],
    ['tel:10086', true],
    ['https://example.com/next', false],
  ])('on a click of a link to %s, stops it: %s', (href, isStopped) => {
    const { frame } = renderBody();
    const { frame: loaded, click } = sameOriginFrame('');
    fireEvent(frame, 'load', { currentTarget: loaded });
    expect(click(href)).toHaveBeenCalledTimes(isStopped ? 1 : 0);
  });

  it('leaves a click outside any link alone', () => {
    const { frame } = renderBody();
    const { frame: loaded, click } = sameOriginFrame('');
    fireEvent(frame, 'load', { currentTarget: loaded });
    expect(click(null)).not.toHaveBeenCalled();
  });
});
