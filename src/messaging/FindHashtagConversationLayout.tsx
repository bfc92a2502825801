import { StyleSheet, Text, View } from 'react-native';

export default function FindHashtagConversationLayout() {
  return (
    <View style={styles.screen} testID="findHashtagConversation">
      <Text>findHashtagConversation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
