import type { StyleProp, ViewStyle } from 'react-native';

// What both web views (phone and web) take.
export type WebViewProps = {
  source: { uri: string } | { html: string };
  style?: StyleProp<ViewStyle>;
  onLoadEnd?: () => void;
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  originWhitelist?: string[];
  /** Web only: keeps the page away from the app's origin (and so from its storage). */
  sandboxed?: boolean;
  /**
   * Given, the page never leaves the view: its links (sent by `linkScript`), its new windows and
   * any other page that would replace it are handed here instead.
   */
  onOpenLink?: (url: string) => void;
  testID?: string;
};
