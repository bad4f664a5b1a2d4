import { Dimensions } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * A page has no insets to wait for: the safe-area view pads itself from the page's CSS. Without
 * them given at once, the provider would draw nothing until after its first frame, and the splash
 * that the page's HTML showed would vanish for that frame.
 */
export const initialSafeArea: Metrics = {
  frame: { x: 0, y: 0, ...Dimensions.get('window') },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
