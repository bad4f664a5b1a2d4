import type { RefObject } from 'react';
import type { Animated, FlatList } from 'react-native';

/**
 * Phones report the end of a swipe's momentum themselves (`onMomentumScrollEnd`): nothing to
 * watch here. The web twin stands in for that report.
 */
export function useScrollSettle<T>(
  _scrollX: Animated.Value,
  _list: RefObject<FlatList<T> | null>,
  _onSettle: (x: number) => void,
): void {}
