/*
 * Draws the profile form without holding any of its state: values come in through props, and
 * typing, choosing, picking a photo and saving go out through callbacks. A change shows up once
 * the owner passes the new value back in. Text goes through `FloatingLabelInput`, while gender and
 * birth date are chosen from pickers and sit in `ChoiceField`, which borrows the same field and
 * label styles so that the rows line up.
 */
import type { ReactNode } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { DateField } from '../ui/pickers/datePicker';
import { DropDown, type DropDownEntry } from '../ui/pickers/genderPicker';
import { avatarPickerStyles } from '../signin/avatarPickerStyles';
import { FloatingLabelInput, floatingLabelStyles } from '../signin/FloatingLabelInput';
import { NavBar } from '../ui/components/NavBar';
import { Glyph } from '../ui/icons/Glyph';
import { toImageSource } from '../ui/imageSource';
import { theme } from '../ui/theme';
import { withErrorModal } from '../ui/withErrorModal';

export type ProfileEditLayoutProps = {
  loading: boolean;
  photo: string;
  onSelectPhoto: () => void;
  fullName: string;
  onChangeTextFullName: (text: string) => void;
  emailAddress: string;
  onChangeTextEmailAddress: (text: string) => void;
  phoneNumber: string;
  onChangeTextPhoneNumber: (text: string) => void;
  genders: readonly DropDownEntry[];
  /**
   * The shown name of the chosen gender, such as "Male", not its key; undefined while none of the
   * offered ones is chosen.
   */
  selectedGenderValue: string | undefined;
  /**
   * `index` is the place in `genders`. `ProfileEditScreen` looks the gender up by it and ignores
   * `value`, so the entries must stay in the order of the owner's own list.
   */
  onSelectGender: (index: number, value: string) => void;
  dateOfBirth: Date | undefined;
  /**
   * Held by the owner, so both the confirm and the cancel callback have to clear it, or the picker
   * stays open.
   */
  isDateOfBirthPickerVisible: boolean;
  onPressOpenDatePicker: () => void;
  onConfirmDateOfBirthPicker: (date: Date) => void;
  onCancelDateOfBirthPicker: () => void;
  /**
   * Nothing here waits for the result. The handler from `ProfileEditScreen` is async and catches
   * its own failures.
   */
  onPressSubmit: () => void;
};

/**
 * A field that is not typed into, in the same place and lines as the text fields above it, its
 * label always raised as on a filled text field.
 */
function ChoiceField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={floatingLabelStyles.field}>
      <Text style={[floatingLabelStyles.label, floatingLabelStyles.labelRaised]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The bar with "Save" lies outside the scroll view, so it stays in reach while the form scrolls.
 * `keyboardShouldPersistTaps="handled"` lets a tap on a picker or on the photo button work at once
 * while the keyboard is open; by default that first tap would just close the keyboard.
 */
function ProfileEditLayout(props: ProfileEditLayoutProps) {
  // Without a source the image gets an empty object: the square then shows its background colour,
  // and the button to choose a photo stays usable.
  const photo = toImageSource(props.photo);
  return (
    <View style={styles.screen}>
      <NavBar
        hasBack
        title="Edit Profile"
        hasAction
        actionText="Save"
        action={props.onPressSubmit}
        bkg={theme.brandlightGray}
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <ImageBackground
            source={photo ?? {}}
            style={[avatarPickerStyles.avatarImg, styles.photo]}
            testID="profile-photo"
          >
            <Pressable
              style={avatarPickerStyles.selectImgBtn}
              onPress={props.onSelectPhoto}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
            >
              <View style={avatarPickerStyles.selectImgBtnPointer} />
            </Pressable>
          </ImageBackground>
          <FloatingLabelInput
            label="Full name"
            value={props.fullName}
            onChangeText={props.onChangeTextFullName}
            autoCorrect={false}
          />
          <FloatingLabelInput
            label="Email"
            value={props.emailAddress}
            onChangeText={props.onChangeTextEmailAddress}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
          />
          <FloatingLabelInput
            label="Phone"
            value={props.phoneNumber}
            onChangeText={props.onChangeTextPhoneNumber}
            keyboardType="phone-pad"
          />
          <ChoiceField label="Gender">
            <DropDown
              entries={props.genders}
              selectedValue={props.selectedGenderValue}
              onSelect={props.onSelectGender}
              textStyle={floatingLabelStyles.input}
              accessibilityLabel="Gender"
            />
          </ChoiceField>
          <ChoiceField label="Date of Birth">
            <DateField
              value={props.dateOfBirth}
              isPickerVisible={props.isDateOfBirthPickerVisible}
              onPressOpen={props.onPressOpenDatePicker}
              onConfirm={props.onConfirmDateOfBirthPicker}
              onCancel={props.onCancelDateOfBirthPicker}
              icon={<Glyph name="calendar-outline" size={20} color={theme.brandText} />}
              textStyle={floatingLabelStyles.input}
              accessibilityLabel="Date of Birth"
            />
          </ChoiceField>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * `photo` comes after the shared avatar style in the style list, so its 160 by 160 size and its
 * background colour win over that style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { padding: theme.mediumOffset },
  photo: { width: 160, height: 160, backgroundColor: theme.brandInput },
});

export default withErrorModal(ProfileEditLayout);
