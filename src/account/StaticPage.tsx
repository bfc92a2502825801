import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { theme } from '../ui/theme';

/** A page of text shipped with the app: the top bar with a back arrow, then the text scrolling. */
export function StaticPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.screen}>
      <NavBar hasBack title={title} />
      {/* The text holds nothing that takes the focus: the page itself does, so a keyboard can
          scroll it. */}
      <ScrollView contentContainerStyle={styles.page} focusable>
        {children}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { paddingHorizontal: theme.mediumOffset, paddingVertical: theme.mediumOffset },
});
