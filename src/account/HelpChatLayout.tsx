import { KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { config } from '../config/config';
import { PinnedWebView } from '../platform/webView';
import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type HelpChatLayoutProps = {
  loading: boolean;
  license: string;
  // Handed over with the support-chat settings; the chat window needs only the licence.
  redirectUri?: string;
  clientId?: string;
};

/** The chat window of the support service for the maker's account. */
function liveChatAddress(license: string): string {
  return `${config.liveChatUrl}/licence/${encodeURIComponent(license)}/v2/open_chat.cgi`;
}

function HelpChatLayout({ license }: HelpChatLayoutProps) {
  const chat = <PinnedWebView uri={liveChatAddress(license)} title="Support" style={styles.chat} />;
  return (
    <View style={styles.screen}>
      <NavBar hasBack title="Support" />
      {Platform.OS === 'android' ? (
        <KeyboardAvoidingView style={styles.chat} behavior="height">
          {chat}
        </KeyboardAvoidingView>
      ) : (
        // On iOS and in the browser the page inside handles the keyboard itself.
        chat
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  chat: { flex: 1 },
});

export default withErrorModal(HelpChatLayout);
