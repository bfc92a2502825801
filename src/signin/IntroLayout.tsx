/*
 * Draws the intro scene: a looping carousel above the two entry buttons, with a modal for a
 * missing connection. A strip of zero height is laid out at 40% of the width, and its measured
 * width becomes the image size handed to the carousel. Drags write to an animated position outside
 * React state, so slides follow the finger without a render; state changes when a turn is settled,
 * to move the dot. Whether the modal is shown is up to the owner, which is told of each way of
 * closing it through `onPressCloseModals`.
 */
import { Component, useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  Modal,
  PanResponder,
  SafeAreaView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { ModalBox } from '../ui/components/ModalBox';
import { Spacer } from '../ui/components/Spacer';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { IntroSlide, type Slide } from './IntroSlide';

export type IntroLayoutProps = {
  loading: boolean;
  slides: readonly Slide[];
  onPressLogin: () => void;
  onPressSignup: () => void;
  showNoInternetModal: boolean;
  onPressCloseModals: () => void;
};

const SLIDE_WIDTH = theme.deviceWidth;
// Room under the image for a slide's title and description.
const TEXT_HEIGHT = 120;
// A drag over this share of the width turns the page.
const TURN_SHARE = 0.2;

/**
 * The remainder in JavaScript takes the sign of the left side, so it is shifted up and reduced
 * again: for -1 and 3, -1 % 3 is -1, plus 3 is 2, and 2 % 3 is 2.
 */
const modulo = (value: number, count: number) => ((value % count) + count) % count;

type CarouselProps = { slides: readonly Slide[]; imageWidth: number };

/**
 * The looping slides: `position` counts pages without bound; each slide sits at its distance
 * from it taken around the loop, so the last slide's neighbour is the first.
 */
class Carousel extends Component<CarouselProps, { current: number }> {
  override state = { current: 0 };

  /**
   * Measured in pages, not pixels, and fractional during a drag or a turn: 0.5 is halfway from the
   * first slide to the second.
   */
  private position = new Animated.Value(0);

  /**
   * The page last settled on, the base from which a drag is measured. It is not wrapped: turning
   * back from page 0 gives -1, so the animation runs one page and not across the whole loop.
   */
  private page = 0;

  /**
   * Animated nodes built by `offsetOf`, kept so that the render after each turn reuses them and
   * does not build a new chain on `position`.
   */
  private offsets = new Map<number, ReturnType<typeof Animated.subtract>>();

  private responder = PanResponder.create({
    // The carousel claims a touch after more than 10 units of mostly sideways movement, which
    // leaves taps and vertical drags to others.
    onMoveShouldSetPanResponder: (_event, { dx, dy }) =>
      Math.abs(dx) > 10 && Math.abs(dx) > Math.abs(dy),
    onPanResponderMove: (_event, { dx }) => {
      // Dragging left makes `dx` negative and so raises the position: half a width to the left on
      // page 2 gives 2.5.
      this.position.setValue(this.page - dx / SLIDE_WIDTH);
    },
    onPanResponderRelease: (_event, { dx }) => {
      // With a width of 400 the limit is 80: a `dx` of -100 gives +1, the next page, while 60
      // gives 0 and the slide glides back.
      const turn = Math.abs(dx) > SLIDE_WIDTH * TURN_SHARE ? -Math.sign(dx) : 0;
      this.turnTo(this.page + turn);
    },
    // If another responder takes the touch over, no release follows; without this the slides would
    // stay where the drag left them.
    onPanResponderTerminate: () => this.turnTo(this.page),
  });

  /**
   * `page` takes the target before the animation ends, so a drag begun during a turn is measured
   * from the page being turned to. The dot needs the wrapped index: with three slides, target -1
   * lights dot 2.
   */
  private turnTo(target: number) {
    this.page = target;
    this.setState({ current: modulo(target, this.props.slides.length) });
    Animated.timing(this.position, {
      toValue: target,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }

  /** How far slide `index` stands from the current page, in pages, taken around the loop. */
  private offsetOf(index: number, count: number) {
    // Distinct for each pair while there are fewer than 1000 slides: index 2 of 3 gives 2003. The
    // count is part of the key because the node has it built in.
    const key = index * 1000 + count;
    let offset = this.offsets.get(key);
    if (!offset) {
      // Adding half the count before the modulo and taking it off after keeps the result from
      // -count/2 up to, but not including, count/2. For slide 2 of 3 at position 0: 2 + 1.5 is
      // 3.5, modulo 3 is 0.5, less 1.5 is -1, so the last slide waits one page to the left.
      const shifted = Animated.add(Animated.multiply(this.position, -1), index + count / 2);
      offset = Animated.subtract(Animated.modulo(shifted, count), count / 2);
      this.offsets.set(key, offset);
    }
    return offset;
  }

  override render() {
    const { slides, imageWidth } = this.props;
    const count = slides.length;
    return (
      <View>
        <View
          style={[styles.carousel, { height: imageWidth + TEXT_HEIGHT }]}
          {...this.responder.panHandlers}
          testID="intro-slides"
        >
          {slides.map((slide, index) => {
            // One node drives both fade and place: at an offset of 0.5 the slide is half
            // transparent and half a width to the right. Clamping keeps slides more than a page
            // away at opacity 0.
            const offset = this.offsetOf(index, count);
            return (
              <Animated.View
                key={index}
                style={[
                  styles.slide,
                  {
                    opacity: offset.interpolate({
                      inputRange: [-1, 0, 1],
                      outputRange: [0, 1, 0],
                      extrapolate: 'clamp',
                    }),
                    transform: [{ translateX: Animated.multiply(offset, SLIDE_WIDTH) }],
                  },
                ]}
              >
                <IntroSlide data={slide} width={imageWidth} />
              </Animated.View>
            );
          })}
        </View>
        <View style={styles.dots}>
          {slides.map((_slide, index) => (
            <View
              key={index}
              style={[
                styles.dot,
                index === this.state.current ? styles.dotCurrent : styles.dotOther,
              ]}
            />
          ))}
        </View>
      </View>
    );
  }
}

function IntroLayout({
  slides,
  onPressLogin,
  onPressSignup,
  showNoInternetModal,
  onPressCloseModals,
}: IntroLayoutProps) {
  // A first guess matching the 40% of `slideArea`, so the images have nearly their final size
  // before the layout is measured.
  const [imageWidth, setImageWidth] = useState(Math.round(SLIDE_WIDTH * 0.4));
  const handleOnLayoutSlideArea = (event: LayoutChangeEvent) => {
    const { width } = event.nativeEvent.layout;
    // A width of zero is ignored, which keeps the last usable size and the images visible.
    if (width > 0) setImageWidth(width);
  };

  return (
    <SafeAreaView style={styles.screen} testID="intro">
      <View style={styles.top}>
        <View style={styles.slideArea} onLayout={handleOnLayoutSlideArea} />
        <Carousel slides={slides} imageWidth={imageWidth} />
      </View>
      <View style={styles.buttons}>
        <GradientButton radius block text="Sign Up" onPress={onPressSignup} testID="intro-signup" />
        <Spacer size={theme.xbaseOffset} />
        <GradientButton
          radius
          block
          border
          text="Login"
          onPress={onPressLogin}
          testID="intro-login"
        />
      </View>
      <Modal
        transparent
        animationType="fade"
        visible={showNoInternetModal}
        onRequestClose={onPressCloseModals}
      >
        <ModalBox onRequestClose={onPressCloseModals}>
          <View style={styles.modalContent} testID="no-internet-modal">
            <Text style={styles.modalTitle}>No internet connection</Text>
            <GradientButton radius block text="Ok" onPress={onPressCloseModals} />
          </View>
        </ModalBox>
      </Modal>
    </SafeAreaView>
  );
}

/**
 * Slides are positioned absolutely and add no height, so the carousel is given its height in
 * `render`. `slideArea` has a height of 0 because it is there to be measured, not seen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  top: { flex: 1, justifyContent: 'center' },
  slideArea: { width: '40%', alignSelf: 'center', height: 0 },
  carousel: { width: SLIDE_WIDTH, overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, left: 0, width: SLIDE_WIDTH, alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: theme.mediumOffset },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  dotCurrent: { backgroundColor: theme.brandPrimary },
  dotOther: { backgroundColor: theme.brandText },
  buttons: { paddingHorizontal: theme.mediumOffset, paddingBottom: theme.largeOffset },
  modalContent: { flex: 1, alignItems: 'center' },
  modalTitle: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: theme.xbaseOffset,
  },
});

export default withErrorModal(IntroLayout);
