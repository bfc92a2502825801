import { StyleSheet, Text, View } from 'react-native';

export default function MnemonicShowLayout() {
  return (
    <View style={styles.screen} testID="mnemonicShow">
      <Text>mnemonicShow</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
