import { StyleSheet, Text, View } from 'react-native';

export default function MnemonicCheckLayout() {
  return (
    <View style={styles.screen} testID="mnemonicCheck">
      <Text>mnemonicCheck</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
