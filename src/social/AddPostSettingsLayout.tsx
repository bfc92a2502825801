import { StyleSheet, Text, View } from 'react-native';

export default function AddPostSettingsLayout() {
  return (
    <View style={styles.screen} testID="addPostSettings">
      <Text>addPostSettings</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
