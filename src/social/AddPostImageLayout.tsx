import { StyleSheet, Text, View } from 'react-native';

export default function AddPostImageLayout() {
  return (
    <View style={styles.screen} testID="addPostImage">
      <Text>addPostImage</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
