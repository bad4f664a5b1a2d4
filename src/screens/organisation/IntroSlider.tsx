import React, { useEffect, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  Image,
  ImageProps,
  ImageSourcePropType,
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  View,
  ViewStyle,
} from 'react-native';

import { screenSize } from '../../platform/screenSize';
import { useScrollSettle } from '../../platform/scrollSettle';
import Colors from '../../theme/Colors';
import { columnWidth } from '../../theme/column';
import { FontSize } from '../../theme/scales';

export type Slide = {
  title: string | (() => React.ReactNode);
  image?: ImageSourcePropType | string;
  description?: string | (() => React.ReactNode);
};

type Props = {
  data: Slide[];
  onEnd?: () => void;
  imageProps?: Partial<ImageProps>;
  titleStyle?: TextStyle;
  descriptionStyle?: TextStyle;
  containerStyle?: ViewStyle;
  indicatorColor?: string;
  indicatorSize?: number;
  renderNextButton?: (index: number) => React.ReactNode;
  renderEndButton?: () => React.ReactNode;
};

// Pages are as wide as the screen (as the app's column, on a wide one).
export const PAGE_WIDTH = columnWidth(screenSize.width);
const SCREEN_HEIGHT = screenSize.height;

/** The page a momentum scroll ended on: |x| / W rounded up. */
export function pageAt(x: number, width: number = PAGE_WIDTH): number {
  return Math.ceil(Math.abs(x) / width);
}

/** The index after a swipe that ended at x: that page when it exists, else unchanged. */
function pageAfterSwipe(page: number, current: number, last: number): number {
  return page >= 0 && page <= last ? page : current;
}

export function IntroSlider({
  data,
  onEnd,
  imageProps,
  titleStyle,
  descriptionStyle,
  containerStyle,
  indicatorColor = Colors.black,
  indicatorSize = 12,
  renderNextButton,
  renderEndButton,
}: Props) {
  const [index, setIndex] = useState(0);
  const list = useRef<FlatList<Slide>>(null);
  const [scrollX] = useState(() => new Animated.Value(0));
  const [dotX] = useState(() => new Animated.Value(0));
  const last = data.length - 1;

  useEffect(() => {
    // Springing towards the scroll value itself keeps the dots trailing the pages for good.
    const follow = Animated.spring(dotX, { toValue: scrollX, useNativeDriver: false });
    follow.start();
    return () => follow.stop();
  }, [dotX, scrollX]);

  const next = () => {
    if (index >= last) {
      onEnd?.();
      return;
    }
    const to = index + 1;
    setIndex(to);
    list.current?.scrollToOffset({ offset: to * PAGE_WIDTH, animated: true });
  };

  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    setIndex((current) => pageAfterSwipe(pageAt(e.nativeEvent.contentOffset.x), current, last));

  // Where no momentum end is reported, the list at rest sits on a page: the nearest one is shown
  // (offsets can be fractional in a browser, where rounding up would skip a page).
  useScrollSettle(scrollX, list, (x) =>
    setIndex((current) => pageAfterSwipe(Math.round(Math.abs(x) / PAGE_WIDTH), current, last)),
  );

  const renderItem = ({ item }: { item: Slide }) => (
    <View style={styles.page}>
      {item.image !== undefined && item.image !== null ? (
        <Image
          source={typeof item.image === 'string' ? { uri: item.image } : item.image}
          style={styles.image}
          resizeMode="contain"
          {...imageProps}
        />
      ) : null}
      {typeof item.title === 'function' ? (
        item.title()
      ) : (
        <Text style={[styles.title, titleStyle]}>{item.title}</Text>
      )}
      {typeof item.description === 'function' ? (
        item.description()
      ) : item.description ? (
        <Text style={[styles.description, descriptionStyle]}>{item.description}</Text>
      ) : null}
    </View>
  );

  return (
    <View style={[styles.container, containerStyle]}>
      <ScrollView bounces={false} showsVerticalScrollIndicator={false}>
        <Animated.FlatList
          ref={list}
          testID="intro-pages"
          // Reachable by Tab, so that the arrow keys page through the slides too.
          focusable
          accessibilityLabel="Présentation de Korvalo"
          data={data}
          horizontal
          pagingEnabled
          decelerationRate="fast"
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          keyExtractor={(_, i) => String(i)}
          renderItem={renderItem}
          contentContainerStyle={styles.band}
          onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
            useNativeDriver: false,
          })}
          onMomentumScrollEnd={onMomentumScrollEnd}
          getItemLayout={(_, i) => ({ length: PAGE_WIDTH, offset: PAGE_WIDTH * i, index: i })}
        />
      </ScrollView>
      <View style={styles.bar} pointerEvents="box-none">
        <View style={styles.dots}>
          {data.map((_, i) => {
            const inputRange = [(i - 1) * PAGE_WIDTH, i * PAGE_WIDTH, (i + 1) * PAGE_WIDTH];
            const opacity = dotX.interpolate({
              inputRange,
              outputRange: [0.4, 1, 0.4],
              extrapolate: 'clamp',
            });
            const scale = dotX.interpolate({ inputRange, outputRange: [1, 1.1, 1], extrapolate: 'clamp' });
            return (
              <Animated.View
                key={i}
                testID={`dot-${i}`}
                style={[
                  styles.dot,
                  {
                    width: indicatorSize,
                    height: indicatorSize,
                    borderRadius: indicatorSize / 2,
                    backgroundColor: indicatorColor,
                    opacity,
                    transform: [{ scale }],
                  },
                ]}
              />
            );
          })}
        </View>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Suivant" onPress={next}>
          {index >= last ? renderEndButton?.() : renderNextButton?.(index)}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: Colors.white },
  page: { width: PAGE_WIDTH, alignItems: 'center', justifyContent: 'center' },
  image: {
    width: PAGE_WIDTH * 0.65,
    height: PAGE_WIDTH * 0.65 * 0.8,
    marginVertical: SCREEN_HEIGHT * 0.05,
  },
  title: { fontSize: FontSize.hero, fontWeight: '600', marginBottom: 20 },
  description: { fontSize: FontSize.caption, color: Colors.text.description },
  band: { paddingBottom: 100 },
  bar: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    width: PAGE_WIDTH,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 20,
    backgroundColor: Colors.transparent,
  },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { marginHorizontal: 5 },
});
