/*
 * Draws a full-height white view with the word "comments" centred in it, and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function CommentsLayout() {
  return (
    <View style={styles.screen} testID="comments">
      <Text>comments</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
