import { StyleSheet, Text, View } from 'react-native';

export default function ConversationUsersLayout() {
  return (
    <View style={styles.screen} testID="conversationUsers">
      <Text>conversationUsers</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
