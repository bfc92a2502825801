import { StyleSheet, Text, View } from 'react-native';

export default function FindFriendsLayout() {
  return (
    <View style={styles.screen} testID="findFriends">
      <Text>findFriends</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
