/*
 * Draws the word check: the chosen words in the upper box, the remaining ones in the lower box and
 * a Done button. It keeps no state: a tap reports the word to the caller, whose next lists redraw
 * both boxes. Screens receive the default export, which is the layout wrapped by `withErrorModal`.
 */
import { Pressable, SafeAreaView, ScrollView, Text, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { NavBar } from '../ui/components/NavBar';
import { withErrorModal } from '../ui/withErrorModal';
import { walletStyles } from './walletStyles';

export type MnemonicCheckLayoutProps = {
  loading: boolean;
  selectedWords: string[];
  /**
   * Gets the word's text and not its place, so the receiver cannot tell which of two equal words
   * was tapped.
   */
  onPressUnselect: (word: string) => void;
  unselectedWords: string[];
  onPressSelect: (word: string) => void;
  /**
   * Only adds the alert between the boxes; the words stay tappable, so the user can still mend the
   * order.
   */
  isInvalidOrder: boolean;
  /**
   * The sole condition that enables Done.
   */
  isCorrectSelection: boolean;
  onPressSubmit: () => void;
};

/**
 * Serves both boxes; the handler decides whether a tap selects or unselects, and `testID` tells
 * the boxes apart.
 */
function WordButtons({
  words,
  onPress,
  testID,
}: {
  words: string[];
  onPress: (word: string) => void;
  testID: string;
}) {
  return (
    <View style={[walletStyles.box, walletStyles.words]} testID={testID}>
      {words.map((word, index) => (
        <Pressable
          // Words may repeat; their place tells the buttons apart.
          key={`${index}-${word}`}
          style={walletStyles.word}
          onPress={() => onPress(word)}
          accessibilityRole="button"
          accessibilityLabel={word}
        >
          <Text style={walletStyles.wordText}>{word}</Text>
        </Pressable>
      ))}
    </View>
  );
}

function MnemonicCheckLayout({
  selectedWords,
  onPressUnselect,
  unselectedWords,
  onPressSelect,
  isInvalidOrder,
  isCorrectSelection,
  onPressSubmit,
}: MnemonicCheckLayoutProps) {
  return (
    <SafeAreaView style={walletStyles.screen} testID="mnemonicCheck">
      <NavBar hasBack />
      <ScrollView contentContainerStyle={walletStyles.content}>
        <Text style={walletStyles.text}>
          Please press the words in the correct order to confirm.
        </Text>
        <WordButtons words={selectedWords} onPress={onPressUnselect} testID="selected-words" />
        {isInvalidOrder ? (
          <Text style={walletStyles.alert}>Invalid order. Please try again.</Text>
        ) : null}
        <WordButtons words={unselectedWords} onPress={onPressSelect} testID="unselected-words" />
        <GradientButton
          radius
          block
          text="Done"
          onPress={onPressSubmit}
          disabled={!isCorrectSelection}
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export default withErrorModal(MnemonicCheckLayout);
