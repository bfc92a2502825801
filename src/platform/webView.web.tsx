import { type CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PinnedWebViewProps } from './webView';
import { originOf } from './webViewOrigin';

const frameStyle: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

/**
 * The frame's address is fixed by the app and never taken from the page. The sandbox lets the
 * page run and keep its own site's storage, but not navigate the app's window, open pop-ups or
 * reach the app: the page lives on another site than the app, so its same-origin right covers
 * only its own site.
 */
export function PinnedWebView({ uri, title, style, testID }: PinnedWebViewProps) {
  if (originOf(uri) === undefined) return null;
  return (
    <View style={[styles.fill, style]} testID={testID}>
      <iframe
        src={uri}
        title={title}
        style={frameStyle}
        sandbox="allow-scripts allow-same-origin allow-forms"
        referrerPolicy="no-referrer"
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
