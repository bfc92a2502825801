/*
 * Draws a full-height white view with the word "mainHome" centred in it, and takes no props.
 */
import { StyleSheet, Text, View } from 'react-native';

export default function MainHomeLayout() {
  return (
    <View style={styles.screen} testID="mainHome">
      <Text>mainHome</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
