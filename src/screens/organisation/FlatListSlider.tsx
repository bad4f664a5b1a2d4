import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  StyleProp,
  View,
  ViewStyle,
  ViewToken,
  useWindowDimensions,
} from 'react-native';

import type { Fields } from '../../data/records';
import { enableLayoutAnimation } from '../../platform/layoutAnimation';
import Colors from '../../theme/Colors';
import { ChildItem, SlideProps } from './ChildItem';
import { Indicator } from './Indicator';

/**
 * Looping forward appends copies of the items so the user can keep swiping; past this many the
 * slider jumps back to the same item in the first copy instead of growing further.
 */
export const MAX_COPIES = 3;

type SliderState = { index: number; copies: number };
type InView = SliderState & { jumpTo?: number };

/** The new state when list position `i` becomes the first slide in view. */
export function slideInView(i: number, n: number, { copies }: SliderState, loop: boolean): InView {
  if (n <= 0) return { index: 0, copies };
  if (!loop || i % n !== n - 1) return { index: i % n, copies };
  // The last item of a cycle: only the last copy needs more slides behind it.
  if (Math.floor(i / n) < copies - 1) return { index: i, copies };
  if (copies < MAX_COPIES) return { index: i, copies: copies + 1 };
  return { index: n - 1, copies, jumpTo: n - 1 };
}

/** The automatic step: the next item, wrapped, which is also the list position to scroll to. */
export function nextStep(index: number, n: number): number {
  return n > 0 ? (index + 1) % n : 0;
}

export function repeat<T>(items: T[], copies: number): T[] {
  const out: T[] = [];
  for (let c = 0; c < copies; c++) out.push(...items);
  return out;
}

export type SliderHandle = { currentIndex: () => number; scrollToIndex: (index: number) => void };

type Props = {
  data?: Fields[];
  initialScrollIndex?: number;
  component?: React.ComponentType<SlideProps>;
  width?: number;
  height?: number;
  separatorWidth?: number;
  imageKey?: string;
  local?: boolean;
  onPress?: (index: number) => void;
  loop?: boolean;
  autoscroll?: boolean;
  timer?: number;
  animation?: boolean;
  indicator?: boolean;
  indicatorActiveColor?: string;
  indicatorInActiveColor?: string;
  indicatorActiveWidth?: number;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorContainerStyle?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  removeClippedSubviews?: boolean;
  currentIndexCallback?: (position: number) => void;
  onRef?: (slider: SliderHandle | undefined) => void;
};

const EMPTY: Fields[] = [];
const viewabilityConfig = { viewAreaCoveragePercentThreshold: 50 };

/** A horizontal paging list that steps on a timer and marks the slide in view with dots. */
export function FlatListSlider({
  data = EMPTY,
  initialScrollIndex = 0,
  component: Slide = ChildItem,
  width: givenWidth,
  height = 230,
  separatorWidth = 0,
  imageKey = 'image',
  local = false,
  onPress,
  loop = true,
  autoscroll = true,
  timer = 3000,
  animation = true,
  indicator = true,
  indicatorActiveColor = Colors.indicator.active,
  indicatorInActiveColor = Colors.indicator.inactive,
  indicatorActiveWidth = 6,
  indicatorStyle,
  indicatorContainerStyle,
  contentContainerStyle,
  removeClippedSubviews = true,
  currentIndexCallback,
  onRef,
}: Props) {
  const windowWidth = Math.round(useWindowDimensions().width);
  const width = givenWidth ?? windowWidth;
  const step = width + separatorWidth;
  const n = data.length;

  const [state, setState] = useState<SliderState>({ index: initialScrollIndex, copies: 1 });
  const [source, setSource] = useState(data);
  if (source !== data) {
    // New items: start over with one copy, keeping the lit dot where it can stay.
    setSource(data);
    setState({ index: n > 0 ? state.index % n : initialScrollIndex, copies: 1 });
  }

  const list = useRef<FlatList<Fields>>(null);
  // Timer and list callbacks live longer than one drawing: they read the latest values here.
  const latest = useRef({ state, n, loop, animation, step, currentIndexCallback });
  useLayoutEffect(() => {
    latest.current = { state, n, loop, animation, step, currentIndexCallback };
  });

  useEffect(() => {
    if (animation) enableLayoutAnimation();
    // Once, when the slider is built.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const apply = (next: SliderState) => {
    latest.current.state = next;
    setState(next);
  };

  // FlatList wants one callback for its whole life.
  const onViewableItemsChanged = useCallback(({ viewableItems }: { viewableItems: ViewToken[] }) => {
    const first = viewableItems.find((v) => v.isViewable && v.index != null);
    if (!first) return;
    const {
      state: current,
      n: count,
      loop: looping,
      step: length,
      currentIndexCallback: told,
    } = latest.current;
    const i = first.index as number;
    const next = slideInView(i, count, current, looping);
    if (next.index !== current.index || next.copies !== current.copies) apply(next);
    if (next.jumpTo !== undefined) {
      list.current?.scrollToOffset({ offset: next.jumpTo * length, animated: false });
    }
    told?.(i);
  }, []);

  useEffect(() => {
    if (!autoscroll) return;
    const id = setInterval(() => {
      const { state: current, n: count, animation: animate } = latest.current;
      if (count === 0) return;
      const index = nextStep(current.index, count);
      if (animate) LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
      apply({ ...current, index });
      list.current?.scrollToIndex({ index, animated: true });
    }, timer);
    return () => clearInterval(id);
  }, [autoscroll, timer]);

  useEffect(() => {
    if (!onRef) return;
    onRef({
      currentIndex: () => latest.current.state.index,
      scrollToIndex: (index) => list.current?.scrollToIndex({ index, animated: true }),
    });
    return () => onRef(undefined);
    // The slider is handed over once, when it first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const items = n > 0 ? repeat(data, state.copies) : EMPTY;
  const dotIndex = n > 0 ? state.index % n : 0;
  const startAt = initialScrollIndex < items.length ? initialScrollIndex : undefined;

  return (
    <View>
      <FlatList
        ref={list}
        data={items}
        horizontal
        pagingEnabled
        snapToInterval={step}
        decelerationRate="fast"
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={contentContainerStyle}
        removeClippedSubviews={removeClippedSubviews}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        initialScrollIndex={startAt}
        getItemLayout={(_, position) => ({ length: step, offset: step * position, index: position })}
        keyExtractor={(item, position) => `${keyText(item)}:${position}`}
        viewabilityConfig={viewabilityConfig}
        onViewableItemsChanged={onViewableItemsChanged}
        renderItem={({ item, index: position }) => (
          <View style={{ width: step, flexDirection: 'row' }}>
            <Slide
              item={item}
              width={width}
              height={height}
              imageKey={imageKey}
              local={local}
              onPress={onPress}
              index={dotIndex}
              active={position === state.index}
            />
          </View>
        )}
      />
      {indicator ? (
        <Indicator
          itemCount={n}
          currentIndex={dotIndex}
          indicatorActiveColor={indicatorActiveColor}
          indicatorInActiveColor={indicatorInActiveColor}
          indicatorActiveWidth={indicatorActiveWidth}
          indicatorStyle={indicatorStyle}
          indicatorContainerStyle={indicatorContainerStyle}
        />
      ) : null}
    </View>
  );
}

function keyText(item: unknown): string {
  if (item && typeof item === 'object') {
    const id = (item as Fields).id;
    return id === undefined || id === null ? 'item' : String(id);
  }
  return String(item);
}
