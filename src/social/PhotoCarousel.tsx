/*
 * Shows photos in a horizontal paging list where each slide is exactly as wide as the carousel,
 * which lets the scroll offset divided by that width give the active dot. The tallest photo,
 * scaled to the width, sets the height of the whole list, and lower ones are centred in it.
 */
import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PostPhoto } from '../state/types';
import { PaginationDots } from './PaginationDots';

export type PhotoCarouselProps = {
  images?: readonly PostPhoto[] | null;
  width: number;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** The photo's height at the carousel's width; a photo without a usable size is drawn square. */
export function slideHeight(photo: Partial<PostPhoto>, width: number): number {
  const { width: w, height: h } = photo;
  // The negated comparisons also reject NaN, which a check such as w <= 0 would let through.
  if (typeof w !== 'number' || typeof h !== 'number' || !(w > 0) || !(h > 0)) return width;
  // Keeps the proportions: at width 400, a photo of 1200 by 900 becomes 300 high and one of 600 by
  // 900 becomes 600 high.
  return (width * h) / w;
}

/** A post's photos side by side, one slide at a time, with dots when there are several. */
export const PhotoCarousel = memo(function PhotoCarousel({
  images,
  width,
  style,
  onPress,
}: PhotoCarouselProps) {
  // Filtered once up front, so the slides, the height and the number of dots all count the same
  // photos.
  const photos = (images ?? []).filter((photo) => photo != null && typeof photo.uri === 'string');
  const [activeIndex, setActiveIndex] = useState(0);

  const handleOnScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // A width of zero would turn the division below into NaN or Infinity.
      if (width <= 0) return;
      // Rounding moves the dot halfway through a swipe: at width 400, offset 190 gives 0 and
      // offset 210 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      // Scroll events come in quick succession; returning the current value unchanged spares a
      // redraw for each of them.
      setActiveIndex((current) => (current === index ? current : index));
    },
    [width],
  );

  // Placed after the hooks, which must run in the same order on each render, and before Math.max,
  // which gives -Infinity for an empty list.
  if (photos.length === 0) return null;
  const height = Math.max(...photos.map((photo) => slideHeight(photo, width)));
  return (
    <View style={[{ width }, style]}>
      <FlatList
        data={photos}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={handleOnScroll}
        scrollEventThrottle={16}
        keyExtractor={(_, index) => String(index)}
        style={{ width, height }}
        // Without pressable slides nothing inside takes the focus: the list itself does, so a
        // keyboard can scroll it.
        focusable={!onPress}
        renderItem={({ item, index }) => {
          const image = (
            <Image
              source={{ uri: item.uri }}
              resizeMode="contain"
              accessibilityLabel={`Photo ${index + 1}`}
              style={{ width, height: slideHeight(item, width) }}
            />
          );
          return (
            <View style={{ width, height, justifyContent: 'center' }}>
              {onPress ? (
                <Pressable accessibilityRole="button" onPress={onPress}>
                  {image}
                </Pressable>
              ) : (
                image
              )}
            </View>
          );
        }}
      />
      {photos.length > 1 && <PaginationDots dotCount={photos.length} activeIndex={activeIndex} />}
    </View>
  );
});
