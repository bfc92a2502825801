import { StyleSheet, Text, View } from 'react-native';

export default function LoginLayout() {
  return (
    <View style={styles.screen} testID="login">
      <Text>login</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
