import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * On a window wider than this (a computer, a tablet), the app keeps to a centred column of this
 * width, the size of a large phone held upright; a phone fills its window as it always has.
 */
export const COLUMN_WIDTH = 640;

export function columnWidth(windowWidth: number): number {
  return Math.min(windowWidth, COLUMN_WIDTH);
}

/** The size screens lay out in: the column's width and the window's height, followed as they change. */
export function useColumnSize(): { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { width: columnWidth(width), height };
}

/** The same, read once when a module loads (for sizes that the app fixes at start). */
export function columnSizeAtLoad(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width: columnWidth(width), height };
}
