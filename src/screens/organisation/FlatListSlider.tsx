import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  LayoutAnimation,
  NativeScrollEvent,
  NativeSyntheticEvent,
  StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  ViewStyle,
  ViewToken,
} from 'react-native';

import type { Fields } from '../../data/records';
import { enableLayoutAnimation } from '../../platform/layoutAnimation';
import { hasMouse, snapPadding, useSidewaysWheel } from '../../platform/sideways';
import Colors from '../../theme/Colors';
import { useColumnSize } from '../../theme/column';
import { MaterialIcons } from '../../widgets/icons';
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
  /** Buttons beside the row that step it back and forth; by default where a mouse works the app. */
  arrows?: boolean;
};

const EMPTY: Fields[] = [];
// A slide is in view when it covers half the list. A slide narrower than half the list (in the
// column of a wide window) never does: there, it is in view when half of it shows.
const wideSlides = { viewAreaCoveragePercentThreshold: 50 };
const narrowSlides = { itemVisiblePercentThreshold: 50 };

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
  arrows: givenArrows,
}: Props) {
  const listWidth = Math.round(useColumnSize().width);
  const width = givenWidth ?? listWidth;
  const step = width + separatorWidth;
  const n = data.length;
  const narrow = step < listWidth / 2;
  const [arrows] = useState(() => givenArrows ?? hasMouse());
  // Whether the row can move on: its end may come before the last slide stands first.
  const [atEnd, setAtEnd] = useState(false);
  // The list position of the first slide in view (the current index may be reduced to one copy).
  const [position, setPosition] = useState(initialScrollIndex);

  const [state, setState] = useState<SliderState>({ index: initialScrollIndex, copies: 1 });
  const [source, setSource] = useState(data);
  if (source !== data) {
    // New items: start over with one copy, keeping the lit dot where it can stay.
    setSource(data);
    setState({ index: n > 0 ? state.index % n : initialScrollIndex, copies: 1 });
  }

  const list = useRef<FlatList<Fields>>(null);
  useSidewaysWheel(list, step);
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
    setPosition(i);
    const next = slideInView(i, count, current, looping);
    if (next.index !== current.index || next.copies !== current.copies) apply(next);
    if (next.jumpTo !== undefined) {
      list.current?.scrollToOffset({ offset: next.jumpTo * length, animated: false });
      setPosition(next.jumpTo);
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
  const padding = StyleSheet.flatten(contentContainerStyle) ?? {};
  const before = Number(padding.paddingLeft ?? padding.paddingHorizontal ?? padding.padding ?? 0);

  const goTo = (position: number) => {
    if (items.length === 0) return;
    const to = Math.max(0, Math.min(items.length - 1, position));
    list.current?.scrollToIndex({ index: to, animated: true });
  };
  const extent = useRef({ offset: 0, content: 0, shown: listWidth });
  const measure = () => {
    const { offset, content, shown } = extent.current;
    setAtEnd(offset >= content - shown - 1);
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    extent.current.offset = e.nativeEvent.contentOffset.x;
    extent.current.shown = e.nativeEvent.layoutMeasurement.width;
    measure();
  };
  const showPrevious = arrows && n > 1 && position > 0;
  const showNext = arrows && n > 1 && !atEnd && (loop || position < n - 1);

  return (
    <View>
      <FlatList
        ref={list}
        // Which slides count as in view cannot change on a mounted list.
        key={narrow ? 'narrow' : 'wide'}
        style={snapPadding(before)}
        onScroll={onScroll}
        scrollEventThrottle={16}
        onContentSizeChange={(content) => {
          extent.current.content = content;
          measure();
        }}
        onLayout={(e) => {
          extent.current.shown = e.nativeEvent.layout.width;
          measure();
        }}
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
        viewabilityConfig={narrow ? narrowSlides : wideSlides}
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
      {showPrevious ? (
        <Arrow side="left" label="Diapositive précédente" onPress={() => goTo(position - 1)} />
      ) : null}
      {showNext ? (
        <Arrow side="right" label="Diapositive suivante" onPress={() => goTo(position + 1)} />
      ) : null}
      {indicator ? (
        <Indicator
          itemCount={n}
          currentIndex={dotIndex}
          // To that item in the copy of the list in view.
          onDotPress={(i) => goTo(position - (n > 0 ? position % n : 0) + i)}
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

/** A round button over one edge of the row, at the height of its slides. */
function Arrow({ side, label, onPress }: { side: 'left' | 'right'; label: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={[styles.arrow, side === 'left' ? styles.left : styles.right]}
    >
      <MaterialIcons
        name={side === 'left' ? 'keyboard-arrow-left' : 'keyboard-arrow-right'}
        size={30}
        color={Colors.buttons}
      />
    </TouchableOpacity>
  );
}

const ARROW = 44;

const styles = StyleSheet.create({
  arrow: {
    position: 'absolute',
    // Over the slides, above the dots.
    top: '40%',
    marginTop: -ARROW / 2,
    width: ARROW,
    height: ARROW,
    borderRadius: ARROW / 2,
    backgroundColor: Colors.surface.overPicture,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  left: { left: 4 },
  right: { right: 4 },
});

function keyText(item: unknown): string {
  if (item && typeof item === 'object') {
    const id = (item as Fields).id;
    return id === undefined || id === null ? 'item' : String(id);
  }
  return String(item);
}
