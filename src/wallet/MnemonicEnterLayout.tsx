import { StyleSheet, Text, View } from 'react-native';

export default function MnemonicEnterLayout() {
  return (
    <View style={styles.screen} testID="mnemonicEnter">
      <Text>mnemonicEnter</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
