import { useCallback } from 'react';
import { WebView } from 'react-native-webview';
import type { ShouldStartLoadRequest } from 'react-native-webview/lib/WebViewTypes';

import type { PinnedWebViewProps } from './webView';
import { mayLoad, originOf } from './webViewOrigin';

// Every address is let through the library's own origin list, which would otherwise hand refused
// addresses to the phone's browser; the decision is taken by `mayLoad` alone.
const ALL_ORIGINS = ['*'];

export function PinnedWebView({ uri, title, style, testID }: PinnedWebViewProps) {
  const handleShouldStartLoad = useCallback(
    (request: ShouldStartLoadRequest) => mayLoad(request, uri),
    [uri],
  );
  if (originOf(uri) === undefined) return null;
  return (
    <WebView
      source={{ uri }}
      accessibilityLabel={title}
      style={style}
      testID={testID}
      originWhitelist={ALL_ORIGINS}
      onShouldStartLoadWithRequest={handleShouldStartLoad}
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
    />
  );
}
