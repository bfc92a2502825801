/*
 * Draws the title and content inputs of a text post, with the quoted text below them when there is
 * one. It measures the safe area's height, the top of the content input and the keyboard's height,
 * and from these caps the content input while the keyboard is up. The typed text belongs to the
 * parent; only the measurements are state here.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, TextInput, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { ComposeInput, ComposeNavBar } from './composeParts';
import { QuoteBox } from './QuoteBox';

export type AddPostTextLayoutProps = {
  loading: boolean;
  onPressSubmit: () => void;
  title: string;
  onChangeTextTitle: (title: string) => void;
  text: string;
  onChangeTextText: (text: string) => void;
  sharedTitle: string | null;
  sharedText: string | null;
};

/**
 * Both limits go to the inputs as maxLength, so they act while typing and not at submit.
 */
const MAX_TITLE_LENGTH = 160;
const MAX_TEXT_LENGTH = 1000;

/** The keyboard's height while it is shown, 0 while it is hidden. */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  // The empty dependency list gives one pair of listeners per mount. Both are removed on unmount,
  // or they would go on setting state for a layout that is gone.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

function AddPostTextLayout(props: AddPostTextLayoutProps) {
  const keyboardHeight = useKeyboardHeight();
  // With a safe area of 800, a keyboard of 300 and the input's top at 200, the cap is 800 - 300 -
  // 200 = 300. The measurements start at 0, so a keyboard reported before the first layout would
  // give a negative cap, which Math.max turns into 0. While the keyboard is hidden the cap is
  // undefined and sets no limit.
  const [safeAreaHeight, setSafeAreaHeight] = useState(0);
  const [inputTop, setInputTop] = useState(0);
  const input = useRef<TextInput>(null);

  const handleOnLayoutSafeArea = useCallback(
    (event: LayoutChangeEvent) => setSafeAreaHeight(event.nativeEvent.layout.height),
    [],
  );
  const handleOnLayoutInput = useCallback(() => {
    // The layout event gives a position relative to the parent, while the cap needs the top within
    // the window, hence this separate measurement. Its answer comes through a callback.
    input.current?.measureInWindow((_x, y) => setInputTop(y));
  }, []);

  // The content ends at the keyboard's upper edge, so what is typed never goes under it.
  const maxHeight =
    keyboardHeight > 0 ? Math.max(0, safeAreaHeight - keyboardHeight - inputTop) : undefined;

  return (
    <SafeAreaView style={styles.screen} onLayout={handleOnLayoutSafeArea} testID="addPostText">
      <ComposeNavBar title="Upload text" onPressNext={props.onPressSubmit} />
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <ComposeInput
          style={styles.title}
          placeholder="Post Title (optional)"
          label="Post Title"
          maxLength={MAX_TITLE_LENGTH}
          value={props.title}
          onChangeText={props.onChangeTextTitle}
        />
        <ComposeInput
          ref={input}
          style={[styles.text, maxHeight === undefined ? null : { maxHeight }]}
          multiline
          placeholder="Post Content"
          label="Post Content"
          maxLength={MAX_TEXT_LENGTH}
          value={props.text}
          onChangeText={props.onChangeTextText}
          onLayout={handleOnLayoutInput}
        />
        {props.sharedText ? <QuoteBox title={props.sharedTitle} text={props.sharedText} /> : null}
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The minimum of 60 keeps an empty content input from shrinking to a single line while no cap
 * applies.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { paddingBottom: theme.mediumOffset },
  title: { fontSize: theme.largeSize, fontFamily: theme.fontFamilyBold },
  text: { minHeight: 60 },
});

export default withErrorModal(AddPostTextLayout);
