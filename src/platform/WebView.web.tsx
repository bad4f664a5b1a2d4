import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import Colors from '../theme/Colors';
import { linkOfMessage } from './webViewLinks';
import type { WebViewProps } from './webViewTypes';

export type { WebViewProps };

export function WebView({ source, style, onLoadEnd, sandboxed, onOpenLink, testID }: WebViewProps) {
  const frameProps = 'html' in source ? { srcDoc: source.html } : { src: source.uri };
  const frame = useRef<HTMLIFrameElement>(null);
  const opener = useRef(onOpenLink);
  useLayoutEffect(() => {
    opener.current = onOpenLink;
  });
  const opens = !!onOpenLink;

  useEffect(() => {
    if (!opens) return;
    // Only this frame's page is listened to; a frame inside it (a video) speaks for itself.
    const listener = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const url = linkOfMessage(e.data);
      if (url) opener.current?.(url);
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, [opens]);

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        {...frameProps}
        title="page"
        onLoad={onLoadEnd}
        sandbox={sandboxed ? 'allow-scripts allow-popups' : undefined}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: Colors.white }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});
