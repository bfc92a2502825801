import { StyleSheet, Text, View } from 'react-native';

export default function MainSearchLayout() {
  return (
    <View style={styles.screen} testID="mainSearch">
      <Text>mainSearch</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
