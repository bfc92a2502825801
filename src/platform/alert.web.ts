import type * as Contract from './alert';

// react-native-web's Alert draws nothing, so the browser's own dialog shows the title and text.
export const showAlert: typeof Contract.showAlert = (title, text) => {
  window.alert(text ? `${title}\n\n${text}` : title);
};
