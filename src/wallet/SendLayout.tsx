/*
 * Draws the word "send" centred on a white screen, without props or state.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function SendLayout() {
  return (
    <View style={styles.screen} testID="send">
      <Text>send</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
