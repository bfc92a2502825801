import { StyleSheet, Text, View } from 'react-native';

export default function AddPostCaptionLayout() {
  return (
    <View style={styles.screen} testID="addPostCaption">
      <Text>addPostCaption</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
