import { StyleSheet, Text, View } from 'react-native';

export default function AddPostTextLayout() {
  return (
    <View style={styles.screen} testID="addPostText">
      <Text>addPostText</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
