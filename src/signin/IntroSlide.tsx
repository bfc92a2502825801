/*
 * Draws a single intro slide as a centred column, leaving out whichever of image, title and
 * description is not given.
 */
import { Image, type ImageSourcePropType, StyleSheet, Text, View } from 'react-native';

import { layoutStyles } from '../ui/styles/layoutStyles';
import { theme } from '../ui/theme';

/**
 * An empty string means that the text is not shown, and its margin goes with it.
 */
export type Slide = { img?: ImageSourcePropType; title: string; description: string };

export type IntroSlideProps = { data: Slide; width: number };

/** One slide of the intro: its image scaled to `width`, its title and its description. */
export function IntroSlide({ data, width }: IntroSlideProps) {
  // The image box is square, and the carousel in `IntroLayout` relies on that when it sets its
  // height to the image width plus room for the text. `contain` fits images of other proportions
  // inside without cropping.
  return (
    <View style={[layoutStyles.alignCenter, styles.slide]}>
      {data.img ? (
        <Image source={data.img} style={{ width, height: width }} resizeMode="contain" />
      ) : null}
      {data.title !== '' ? <Text style={styles.title}>{data.title}</Text> : null}
      {data.description !== '' ? <Text style={styles.description}>{data.description}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  slide: { paddingHorizontal: theme.mediumOffset },
  title: {
    marginTop: theme.mediumOffset,
    fontSize: theme.xlargeSize,
    fontFamily: theme.fontFamilyBold,
    color: theme.brandTitle,
    textAlign: 'center',
  },
  description: {
    marginTop: theme.baseOffset,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
    textAlign: 'center',
  },
});
