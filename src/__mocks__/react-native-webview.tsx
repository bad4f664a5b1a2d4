// The web view is a native module that cannot run under Node. Jest picks this file up for every
// test (the test roots are under src/), so screens holding a web view can be rendered; the view
// draws nothing and keeps its props for the tests to read.
import React from 'react';
import { View, ViewProps } from 'react-native';

export function WebView(props: ViewProps & Record<string, unknown>) {
  return <View testID="webview" {...props} />;
}

export default WebView;
