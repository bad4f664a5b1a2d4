import React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { linkOfMessage } from './webViewLinks';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps };

// The page's own text and its embedded frames load in the view; nothing else does.
const ownPage = /^(about:|data:)/i;

export function WebView({ sandboxed: _sandboxed, onOpenLink, ...props }: WebViewProps) {
  if (!onOpenLink) return <NativeWebView {...props} />;
  return (
    <NativeWebView
      {...props}
      onMessage={(e) => {
        const url = linkOfMessage(e.nativeEvent.data);
        if (url) onOpenLink(url);
      }}
      onOpenWindow={(e) => onOpenLink(e.nativeEvent.targetUrl)}
      onShouldStartLoadWithRequest={(request) => {
        if (request.isTopFrame === false || ownPage.test(request.url)) return true;
        onOpenLink(request.url);
        return false;
      }}
    />
  );
}
