import { StyleSheet, Text, View } from 'react-native';

export default function ZendraBaseLayout() {
  return (
    <View style={styles.screen} testID="zendraBase">
      <Text>zendraBase</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
