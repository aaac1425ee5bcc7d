import { createElement, type SyntheticEvent } from 'react';

import type { WebViewBodyProps } from './web_view_body';

/** The frame's page, or null where it is of another origin and not ours to read. */
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The browser's stand-in for the embedded browser: a frame in which no script of the page runs
 * (so the "share" channel has no one to talk to). The title is read from outside on each load.
 */
export function WebViewBody({ url, shouldLoad, onTitle }: WebViewBodyProps) {
  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    const doc = readableDocument(event.currentTarget);
    if (doc) guardLinks(doc, shouldLoad);
    onTitle(doc?.title ?? '');
  };

  return createElement('iframe', {
    src: url,
    title: '网页',
    sandbox: 'allow-same-origin',
    onLoad,
    style: { flex: 1, width: '100%', border: 0, backgroundColor: '#FFFFFF' },
  });
}

// A link the rule refuses does nothing; the sandbox already stops scripts and new windows.
// The listener goes away with the document it was put on.
function guardLinks(doc: Document, shouldLoad: (url: string) => boolean): void {
  const onClick = (event: MouseEvent) => {
    const target = event.target as Element | null;
    const link = target?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
    if (link && !shouldLoad(link.href)) event.preventDefault();
  };
  doc.addEventListener('click', onClick, true);
}
