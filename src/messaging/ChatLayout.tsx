import { StyleSheet, Text, View } from 'react-native';

export default function ChatLayout() {
  return (
    <View style={styles.screen} testID="chat">
      <Text>chat</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
