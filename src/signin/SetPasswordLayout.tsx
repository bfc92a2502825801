import { StyleSheet, Text, View } from 'react-native';

export default function SetPasswordLayout() {
  return (
    <View style={styles.screen} testID="setPassword">
      <Text>setPassword</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
