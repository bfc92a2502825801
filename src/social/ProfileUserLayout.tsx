/*
 * Draws a plain white page with the text "profileUser" centred on it, and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function ProfileUserLayout() {
  return (
    <View style={styles.screen} testID="profileUser">
      <Text>profileUser</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
