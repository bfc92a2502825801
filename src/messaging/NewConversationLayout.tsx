import { StyleSheet, Text, View } from 'react-native';

export default function NewConversationLayout() {
  return (
    <View style={styles.screen} testID="newConversation">
      <Text>newConversation</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
