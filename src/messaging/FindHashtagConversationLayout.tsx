/*
 * Draws the topic search: a search bar above a list of hashtags. Typed text goes straight out
 * through onChangeText and the matches come back as props, so the searching itself is left to the
 * caller. A tapped row reports its hashtag through onPressHashtag.
 */
import { useCallback } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { SearchBar } from '../ui/components/SearchBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type FindHashtagConversationLayoutProps = {
  loading: boolean;
  hashtagFilter: string;
  /**
   * Each hashtag is also the key of its row, so the array must hold no duplicates.
   */
  hashtags: string[];
  onChangeText: (text: string) => void;
  onPressHashtag: (hashtag: string) => void;
};

/**
 * The "#" is added for display only: "coffee" is drawn as "#coffee" but reported as "coffee".
 */
function TopicRow({ hashtag, onPress }: { hashtag: string; onPress: (hashtag: string) => void }) {
  const handleOnPress = () => onPress(hashtag);
  return (
    <TouchableOpacity style={styles.row} onPress={handleOnPress} accessibilityRole="button">
      <Text style={styles.topic}>#{hashtag}</Text>
    </TouchableOpacity>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

function FindHashtagConversationLayout({
  hashtags,
  onChangeText,
  onPressHashtag,
}: FindHashtagConversationLayoutProps) {
  const renderTopic = useCallback(
    ({ item }: { item: string }) => <TopicRow hashtag={item} onPress={onPressHashtag} />,
    [onPressHashtag],
  );
  // With keyboardShouldPersistTaps set to "handled", a tap on a row counts while the keyboard is
  // still open. Without it the first tap would only close the keyboard.
  return (
    <View style={styles.screen}>
      <NavBar hasBack title="Find Topic" bkg={theme.brandlightGray} />
      <View style={styles.search}>
        <SearchBar onChangeText={onChangeText} />
      </View>
      <FlatList
        data={hashtags}
        keyExtractor={(hashtag) => hashtag}
        renderItem={renderTopic}
        ItemSeparatorComponent={Separator}
        keyboardShouldPersistTaps="handled"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  search: { paddingVertical: theme.baseOffset },
  row: { paddingHorizontal: theme.mediumOffset, paddingVertical: theme.xbaseOffset },
  topic: { fontSize: theme.baseSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  separator: { height: 1, marginHorizontal: theme.mediumOffset, backgroundColor: theme.brandInput },
});

export default withErrorModal(FindHashtagConversationLayout);
