import { StyleSheet, Text, View } from 'react-native';

export default function BlocklistLayout() {
  return (
    <View style={styles.screen} testID="blocklist">
      <Text>blocklist</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
