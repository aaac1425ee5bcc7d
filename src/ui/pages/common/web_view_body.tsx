import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

export type WebViewBodyProps = {
  /** An address the view may open. */
  url: string;
  /** Decides every navigation; false keeps the current page. */
  shouldLoad: (url: string) => boolean;
  /** The document title of each page that has finished loading. */
  onTitle: (title: string) => void;
  /** A message the page posted on its "share" channel. */
  onShare: (message: string) => void;
};

type Envelope = { channel: 'share' | 'title'; message: string };

// Pages post on `share.postMessage(...)`; both channels share the one native message pipe.
const SHARE_CHANNEL = `window.share = { postMessage: function (m) {
  window.ReactNativeWebView.postMessage(JSON.stringify({ channel: 'share', message: String(m) }));
} }; true;`;

export const READ_TITLE = `window.ReactNativeWebView.postMessage(
  JSON.stringify({ channel: 'title', message: String(document.title) })); true;`;

function openHere(url: string): string {
  return `window.location.assign(${JSON.stringify(url)}); true;`;
}

function readEnvelope(data: string): Envelope | null {
  try {
    const value: unknown = JSON.parse(data);
    if (typeof value !== 'object' || value === null) return null;
    const { channel, message } = value as Record<string, unknown>;
    if ((channel === 'share' || channel === 'title') && typeof message === 'string') {
      return { channel, message };
    }
  } catch {
    // not one of ours
  }
  return null;
}

/** The phone's embedded browser. */
export function WebViewBody({ url, shouldLoad, onTitle, onShare }: WebViewBodyProps) {
  const controller = useRef<WebView>(null);

  const onMessage = (event: WebViewMessageEvent) => {
    const envelope = readEnvelope(event.nativeEvent.data);
    if (envelope?.channel === 'title') onTitle(envelope.message);
    else if (envelope?.channel === 'share') onShare(envelope.message);
  };

  return (
    <WebView
      ref={controller}
      style={styles.web}
      source={{ uri: url }}
      // Every address reaches shouldLoad; the library's own list would hand other schemes to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) => shouldLoad(request.url)}
      javaScriptEnabled
      injectedJavaScriptBeforeContentLoaded={SHARE_CHANNEL}
      onMessage={onMessage}
      onLoad={() => controller.current?.injectJavaScript(READ_TITLE)}
      mediaPlaybackRequiresUserAction
      allowsInlineMediaPlayback
      scalesPageToFit
      setBuiltInZoomControls
      setDisplayZoomControls={false}
      // A link that asks for a new window opens in this one, under the same rule.
      onOpenWindow={({ nativeEvent }) => {
        if (shouldLoad(nativeEvent.targetUrl)) {
          controller.current?.injectJavaScript(openHere(nativeEvent.targetUrl));
        }
      }}
      // A page that fails to load shows what the platform shows; the app adds nothing.
      renderError={() => <View />}
    />
  );
}

const styles = StyleSheet.create({
  web: { flex: 1, backgroundColor: '#FFFFFF' },
});
