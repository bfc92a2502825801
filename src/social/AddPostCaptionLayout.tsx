/*
 * Draws the caption step of a photo post: the input, two counters, the quoted text of a share and
 * a strip of photos with dots below. It holds no state of its own. Text, counts and the active
 * index come in as props, and typing or scrolling goes back out through the handlers. Scrolling
 * closes a loop: the strip reports a page index, the owner hands it back, and that index picks the
 * visible photo and the lit dot.
 */
import { useCallback } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { config } from '../config/config';
import type { PostPhoto } from '../state/types';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { ComposeInput, ComposeNavBar } from './composeParts';
import { PaginationDots } from './PaginationDots';
import { fitInto } from './photoFit';
import { QuoteBox } from './QuoteBox';

export type AddPostCaptionLayoutProps = {
  loading: boolean;
  onPressSubmit: () => void;
  photos: PostPhoto[];
  text: string;
  /**
   * Null or an empty string draws no quote box.
   */
  sharedText: string | null;
  onChangeText: (text: string) => void;
  /**
   * Both counts arrive ready made; only the limits they are shown against are read here, from the
   * config.
   */
  textLength: number;
  hashtagCount: number;
  activePhotoIndex: number;
  onChangeActivePhotoIndex: (index: number) => void;
};

/**
 * Each photo is fitted into this box, and its height is also the slide's, so the strip keeps one
 * height whatever the photos' shapes.
 */
const PHOTO_BOX = { width: 300, height: 300 };
/**
 * The strip, its slides and the index calculation must share this width, or the reported page
 * would drift from the one on screen. It is read once, when the module loads.
 */
const PAGE_WIDTH = theme.deviceWidth;

/**
 * Reaching the limit is still allowed: with a limit of 5, '5 / 5' looks normal and '6 / 5' turns
 * to the alert colour. The colour stops nothing by itself; the refusal comes at submit.
 */
function Counter({ label, value, limit }: { label: string; value: number; limit: number }) {
  return (
    <Text style={[styles.counter, value > limit && styles.over]}>
      {`${label}: ${value} / ${limit}`}
    </Text>
  );
}

function AddPostCaptionLayout(props: AddPostCaptionLayoutProps) {
  const { photos, activePhotoIndex, onChangeActivePhotoIndex } = props;
  const handleOnScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The nearest page wins, so the index changes halfway through a swipe: on a 400 wide page an
      // offset of 190 gives 0 and 210 gives 1.
      const index = Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH);
      // Scroll events come many times per swipe, so only a change is reported. An overscroll can
      // also round outside the list (-250 / 400 gives -1), and an empty list accepts no index.
      if (index !== activePhotoIndex && index >= 0 && index < photos.length) {
        onChangeActivePhotoIndex(index);
      }
    },
    [activePhotoIndex, onChangeActivePhotoIndex, photos.length],
  );
  const { maxPhotoPostTextLength, maxHashtagCount } = config.post;
  // Photos other than the active one are made transparent, not removed, so every slide keeps its
  // place and the offsets stay whole multiples of the page width.
  return (
    <View style={styles.screen} testID="addPostCaption">
      <ComposeNavBar title="Upload images" onPressNext={props.onPressSubmit} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ComposeInput
          style={styles.caption}
          multiline
          placeholder="Post Caption ..."
          label="Post Caption"
          value={props.text}
          onChangeText={props.onChangeText}
        />
        <View style={styles.counters}>
          <Counter label="Length" value={props.textLength} limit={maxPhotoPostTextLength} />
          <Counter label="Hashtags" value={props.hashtagCount} limit={maxHashtagCount} />
        </View>
        {props.sharedText ? <QuoteBox text={props.sharedText} /> : null}
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={handleOnScroll}
          scrollEventThrottle={16}
          style={styles.carousel}
          // The photos take no focus: the strip does, so a keyboard can page through them.
          focusable
        >
          {photos.map((photo, index) => (
            <View
              key={`${index}:${photo.uri}`}
              style={[styles.slide, index !== activePhotoIndex && styles.hidden]}
            >
              <Image
                source={{ uri: photo.uri }}
                style={fitInto(photo, PHOTO_BOX)}
                accessibilityLabel={`Photo ${index + 1}`}
              />
            </View>
          ))}
        </ScrollView>
        <PaginationDots dotCount={photos.length} activeIndex={activePhotoIndex} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { paddingBottom: theme.mediumOffset },
  caption: { minHeight: 60 },
  counters: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginVertical: theme.baseOffset,
  },
  counter: { fontSize: theme.smallSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  over: { color: theme.brandAlert },
  carousel: { width: PAGE_WIDTH, flexGrow: 0 },
  slide: {
    width: PAGE_WIDTH,
    height: PHOTO_BOX.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hidden: { opacity: 0 },
});

export default withErrorModal(AddPostCaptionLayout);
