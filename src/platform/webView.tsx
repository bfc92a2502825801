// The interface shares the platform forms' .tsx ending: the bundler would take a plain .ts
// file here before a .web.tsx or .native.tsx one.

import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PinnedWebViewProps = {
  /** The one page the view opens; the view never leaves that page's site. */
  uri: string;
  /** Names the embedded page for assistive technology. */
  title: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A web view that shows one site and refuses to be taken anywhere else. On the phone it is the
 * native web view, on the web an inline frame.
 */
export declare const PinnedWebView: ComponentType<PinnedWebViewProps>;
