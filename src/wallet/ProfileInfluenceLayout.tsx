import { StyleSheet, Text, View } from 'react-native';

export default function ProfileInfluenceLayout() {
  return (
    <View style={styles.screen} testID="profileInfluence">
      <Text>profileInfluence</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
