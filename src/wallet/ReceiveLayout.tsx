import { StyleSheet, Text, View } from 'react-native';

export default function ReceiveLayout() {
  return (
    <View style={styles.screen} testID="receive">
      <Text>receive</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
