import { Alert } from 'react-native';

/** Shows a system alert with the platform's single dismiss button. */
export function showAlert(title: string, text?: string): void {
  Alert.alert(title, text);
}
