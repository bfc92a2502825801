/*
 * Draws the profile form of a new account and keeps no state of its own. Every value comes in as a
 * prop and every change goes out through a callback, so a field shows new text only after the
 * owner has passed it back. Save sits in the navigation bar, outside the scrolling part, and can
 * be pressed at any time. Checking the photo and the terms is left to the owner.
 */
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  SafeAreaView,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { toImageSource } from '../ui/imageSource';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';
import { avatarPickerStyles } from './avatarPickerStyles';
import { FloatingLabelInput } from './FloatingLabelInput';
import { signinStyles } from './signinStyles';

export type RegistrationLayoutProps = {
  loading: boolean;
  /**
   * Address of the picked or already uploaded photo; an empty string when there is none yet.
   */
  photo: string;
  onSelectPhoto: () => void;
  fullName: string;
  onChangeTextFullName: (text: string) => void;
  /**
   * When false the username field is not rendered at all. The registration scene passes false for
   * the `REFERRAL` route.
   */
  showUsername: boolean;
  username: string;
  onChangeTextUsername: (text: string) => void;
  emailAddress: string;
  onChangeTextEmailAddress: (text: string) => void;
  onPressShowEULA: () => void;
  /**
   * Drives the switch, which is controlled: without an update from `onToggleDoesAgreeToEULA` it
   * falls back to this value.
   */
  doesAgreeToEULA: boolean;
  onToggleDoesAgreeToEULA: (value: boolean) => void;
  /**
   * Called on each press of Save, whatever has been filled in; refusing an incomplete form is the
   * owner's task.
   */
  onPressSubmit: () => void;
};

/**
 * Side of the square photo: the device width less a margin on both sides, at most 400. With a
 * width of 375 and a margin of 16 it would be 343; with a width of 800 the 768 left over is cut to
 * 400. It is worked out once, when the module loads, so a later change of the window's width does
 * not alter it.
 */
const PHOTO_AREA = Math.min(theme.deviceWidth - 2 * theme.mediumOffset, 400);

function RegistrationLayout({
  photo,
  onSelectPhoto,
  fullName,
  onChangeTextFullName,
  showUsername,
  username,
  onChangeTextUsername,
  emailAddress,
  onChangeTextEmailAddress,
  onPressShowEULA,
  doesAgreeToEULA,
  onToggleDoesAgreeToEULA,
  onPressSubmit,
}: RegistrationLayoutProps) {
  // With `keyboardShouldPersistTaps` set to `handled`, a tap on the photo button or the switch
  // works at once while the keyboard is open, instead of only closing it. Padding for the keyboard
  // is added on iOS alone. Username and e-mail turn capitals and correction off, as the keyboard
  // would otherwise change what was typed.
  return (
    <SafeAreaView style={signinStyles.screen} testID="registration">
      <NavBar
        title="Complete your Profile"
        hasAction
        actionText="Save"
        action={onPressSubmit}
        bkg={theme.brandlightGray}
      />
      <KeyboardAvoidingView
        style={styles.flex}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <ImageBackground
            source={toImageSource(photo)}
            style={[avatarPickerStyles.avatarImg, styles.photo]}
            testID="registration-photo"
          >
            <TouchableOpacity
              style={avatarPickerStyles.selectImgBtn}
              onPress={onSelectPhoto}
              accessibilityRole="button"
              accessibilityLabel="Select photo"
              testID="registration-select-photo"
            >
              <View style={avatarPickerStyles.selectImgBtnPointer} />
            </TouchableOpacity>
          </ImageBackground>
          <FloatingLabelInput
            label="Full name"
            value={fullName}
            onChangeText={onChangeTextFullName}
            testID="registration-full-name"
          />
          {showUsername ? (
            <FloatingLabelInput
              label="Username"
              value={username}
              onChangeText={onChangeTextUsername}
              autoCapitalize="none"
              autoCorrect={false}
              testID="registration-username"
            />
          ) : null}
          <FloatingLabelInput
            label="Email"
            value={emailAddress}
            onChangeText={onChangeTextEmailAddress}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            testID="registration-email"
          />
          <View style={styles.terms}>
            <Text style={signinStyles.greyText}>Yes, I accept the </Text>
            <TouchableOpacity onPress={onPressShowEULA} accessibilityRole="link">
              <Text style={signinStyles.link}>terms of service</Text>
            </TouchableOpacity>
            <Text style={signinStyles.greyText}> (EULA)</Text>
            <Switch
              style={styles.toggle}
              value={doesAgreeToEULA}
              onValueChange={onToggleDoesAgreeToEULA}
              trackColor={{ true: theme.brandPrimary, false: theme.brandText }}
              accessibilityLabel="Yes, I accept the terms of service (EULA)"
              testID="registration-eula"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The terms line is made of separate texts so that only the middle one is a link, hence the row
 * that wraps on narrow screens. The automatic left margin pushes the switch to the right edge, and
 * the scale shrinks how it is drawn but not the room it takes.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  content: { padding: theme.mediumOffset },
  photo: { width: PHOTO_AREA, height: PHOTO_AREA, backgroundColor: theme.brandInput },
  terms: {
    marginTop: theme.largeOffset,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
  },
  toggle: { marginLeft: 'auto', transform: [{ scale: 0.8 }] },
});

export default withErrorModal(RegistrationLayout);
