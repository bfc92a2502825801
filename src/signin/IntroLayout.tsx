import { StyleSheet, Text, View } from 'react-native';

export default function IntroLayout() {
  return (
    <View style={styles.screen} testID="intro">
      <Text>intro</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
