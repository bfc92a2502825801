/*
 * Draws the last compose step: a nav bar whose next action submits, a sideways strip of the
 * draft's photos, and two switches. The switches are controlled, so a flip only calls the toggle
 * callback and the new position comes back through the props. No setting is kept here.
 */
import { Image, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import type { PostPhoto } from '../state/types';
import { layoutStyles } from '../ui/styles/layoutStyles';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { ComposeNavBar } from './composeParts';

/**
 * The toggle callbacks take no argument: whoever owns the values works out the new one.
 */
export type AddPostSettingsLayoutProps = {
  loading: boolean;
  navBarTitle: string;
  onPressSubmit: () => void;
  photos: PostPhoto[];
  isOnAllowComments: boolean;
  onToggleAllowComments: () => void;
  isOnNsfw: boolean;
  onToggleNsfw: () => void;
};

const trackColor = { false: theme.brandText, true: theme.brandPrimary };
// The browser's switch takes the thumb colour of the on position separately.
const thumbColors = { thumbColor: theme.brandWhite, activeThumbColor: theme.brandWhite };

/**
 * The label serves twice, since the visible text is a separate element and would not name the
 * switch to a screen reader. Without `capitalize` the style array holds undefined, which React
 * Native skips.
 */
function ToggleRow(props: {
  label: string;
  capitalize?: boolean;
  value: boolean;
  onToggle: () => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, props.capitalize && layoutStyles.capitalize]}>{props.label}</Text>
      <Switch
        style={styles.switch}
        value={props.value}
        onValueChange={props.onToggle}
        trackColor={trackColor}
        {...thumbColors}
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * The key joins index and uri, so the same picture chosen twice still gives two keys, such as 0:a
 * and 1:a. With no photos the strip is left out, padding included.
 */
function AddPostSettingsLayout(props: AddPostSettingsLayoutProps) {
  return (
    <View style={styles.screen} testID="addPostSettings">
      <ComposeNavBar title={props.navBarTitle} onPressNext={props.onPressSubmit} />
      {props.photos.length > 0 ? (
        <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent}>
          {props.photos.map((photo, index) => (
            <Image
              key={`${index}:${photo.uri}`}
              source={{ uri: photo.uri }}
              style={styles.thumbnail}
              accessibilityLabel={`Photo ${index + 1}`}
            />
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.page}>
        <ToggleRow
          label="Allow comments"
          capitalize
          value={props.isOnAllowComments}
          onToggle={props.onToggleAllowComments}
        />
        <ToggleRow
          label="NSFW - Sensitive content"
          value={props.isOnNsfw}
          onToggle={props.onToggleNsfw}
        />
      </View>
    </View>
  );
}

/**
 * A ScrollView grows by default, so `flexGrow: 0` keeps the strip at its content's height, 80 for
 * a thumbnail plus the padding above and below; otherwise it would push the switches down. The 0.8
 * scale shrinks only how the switch is drawn, not the space it takes in the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  strip: { flexGrow: 0 },
  stripContent: { padding: theme.mediumOffset, gap: theme.baseOffset },
  thumbnail: { width: 80, height: 80, borderRadius: 6, backgroundColor: theme.brandInput },
  page: { paddingHorizontal: theme.mediumOffset },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.baseOffset,
  },
  label: { fontSize: theme.regularSize, fontFamily: theme.fontFamily, color: theme.brandTitle },
  switch: { transform: [{ scale: 0.8 }] },
});

export default withErrorModal(AddPostSettingsLayout);
