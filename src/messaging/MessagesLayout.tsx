import { StyleSheet, Text, View } from 'react-native';

export default function MessagesLayout() {
  return (
    <View style={styles.screen} testID="messages">
      <Text>messages</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
