/*
 * Draws the settings page: a switch for push notifications, one for NSFW content, and a modal that
 * asks for the user's age. Switch positions and the modal's visibility come from props, and taps
 * go out through callbacks, so a switch keeps its position until the owner passes a new value.
 * Turning NSFW content on can thus wait for an answer: the owner shows the question through
 * `showAskNsfw`, "Yes" calls the toggle again with true, and "No" just closes the modal.
 */
import { useCallback } from 'react';
import { Modal, StyleSheet, Switch, Text, View } from 'react-native';

import { GradientButton } from '../ui/components/GradientButton';
import { ModalBox } from '../ui/components/ModalBox';
import { NavBar } from '../ui/components/NavBar';
import { Spacer } from '../ui/components/Spacer';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type SettingsLayoutProps = {
  loading: boolean;
  arePushNotificationsAllowed: boolean;
  onToggleArePushNotificationsAllowed: (allowed: boolean) => void;
  /**
   * The row on screen is worded the other way round ("Disable NSFW content"), so its switch shows
   * the opposite of this value.
   */
  isNsfwAllowed: boolean;
  /** Called without an argument for a tap on the switch, with true for "Yes" on the age question. */
  onToggleIsNsfw: (isConfirmed?: boolean) => void;
  showAskNsfw: boolean;
  /**
   * Runs for "No" as well as for a dismissal, such as the Android back button, so closing the
   * question counts as not confirming.
   */
  onPressCloseModals: () => void;
};

const trackColor = { false: theme.brandText, true: theme.brandPrimary };
// The browser's switch takes the thumb colour of the on position separately.
const thumbColors = { thumbColor: theme.brandWhite, activeThumbColor: theme.brandWhite };

/**
 * One labelled switch. The label is a separate text beside the switch, so it is also given to the
 * switch itself for screen readers.
 */
function SettingRow(props: {
  label: string;
  value: boolean;
  onValueChange: (on: boolean) => void;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{props.label}</Text>
      <Switch
        value={props.value}
        onValueChange={props.onValueChange}
        trackColor={trackColor}
        {...thumbColors}
        accessibilityLabel={props.label}
      />
    </View>
  );
}

/**
 * With `isNsfwAllowed` false the NSFW switch stands at on. A tap reports false, which is dropped,
 * and the owner is called without an argument and decides whether to ask for the age first.
 */
function SettingsLayout({
  arePushNotificationsAllowed,
  onToggleArePushNotificationsAllowed,
  isNsfwAllowed,
  onToggleIsNsfw,
  showAskNsfw,
  onPressCloseModals,
}: SettingsLayoutProps) {
  // The switch reports its new position, which is no answer to the age question.
  const handleOnValueChangeNsfw = useCallback(() => onToggleIsNsfw(), [onToggleIsNsfw]);
  // Wrapped so that the owner gets exactly true, whatever the button passes to its handler.
  const handleOnPressYes = useCallback(() => onToggleIsNsfw(true), [onToggleIsNsfw]);
  return (
    <View style={styles.screen}>
      <NavBar hasBack title="Settings" />
      <View style={styles.page}>
        <SettingRow
          label="Turn on visible push notifications"
          value={arePushNotificationsAllowed}
          onValueChange={onToggleArePushNotificationsAllowed}
        />
        <SettingRow
          label="Disable NSFW content"
          value={!isNsfwAllowed}
          onValueChange={handleOnValueChangeNsfw}
        />
      </View>
      <Modal
        transparent
        animationType="fade"
        visible={showAskNsfw}
        onRequestClose={onPressCloseModals}
      >
        <ModalBox onRequestClose={onPressCloseModals}>
          <View style={styles.question}>
            <Text style={styles.questionText}>Are you over 18 years old?</Text>
            <View style={styles.answers}>
              <GradientButton text="Yes" radius style={styles.answer} onPress={handleOnPressYes} />
              <Spacer size={theme.mediumOffset} />
              <GradientButton text="No" radius style={styles.answer} onPress={onPressCloseModals} />
            </View>
          </View>
        </ModalBox>
      </Modal>
    </View>
  );
}

/**
 * `label` takes the room the switch leaves, so a long text wraps instead of pushing the switch out
 * of the row. Both answers have the same flex and come out equally wide.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { paddingHorizontal: theme.mediumOffset, paddingTop: theme.mediumOffset },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: theme.xbaseOffset,
  },
  label: {
    flex: 1,
    marginRight: theme.baseOffset,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  question: { flex: 1 },
  questionText: {
    fontSize: theme.largeSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
    textAlign: 'center',
    marginBottom: theme.xbaseOffset,
  },
  answers: { flexDirection: 'row' },
  answer: { flex: 5 },
});

export default withErrorModal(SettingsLayout);
