import React from 'react';
import { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export type WebViewProps = {
  source: { uri: string } | { html: string };
  style?: StyleProp<ViewStyle>;
  onLoadEnd?: () => void;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  originWhitelist?: string[];
  /** Web only: keeps the page away from the app's origin. */
  sandboxed?: boolean;
  testID?: string;
};

export function WebView({ sandboxed: _sandboxed, ...props }: WebViewProps) {
  return <NativeWebView {...props} />;
}
