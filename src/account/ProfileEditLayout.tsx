import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';

import { DateField } from '../platform/datePicker';
import { DropDown, type DropDownEntry } from '../platform/genderPicker';
import { NavBar } from '../ui/components/NavBar';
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
  selectedGenderValue: string | undefined;
  onSelectGender: (index: number, value: string) => void;
  dateOfBirth: Date | undefined;
  isDateOfBirthPickerVisible: boolean;
  onPressOpenDatePicker: () => void;
  onConfirmDateOfBirthPicker: (date: Date) => void;
  onCancelDateOfBirthPicker: () => void;
  onPressSubmit: () => void;
};

/** A field whose label sits in it while it is empty and moves above the text once it is not. */
function FloatingLabelField(props: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  const [isFocused, setIsFocused] = useState(false);
  const handleFocus = useCallback(() => setIsFocused(true), []);
  const handleBlur = useCallback(() => setIsFocused(false), []);
  const isRaised = isFocused || props.value !== '';
  return (
    <View style={styles.field}>
      <Text style={isRaised ? styles.raisedLabel : styles.restingLabel} pointerEvents="none">
        {props.label}
      </Text>
      <TextInput
        style={styles.input}
        value={props.value}
        onChangeText={props.onChangeText}
        onFocus={handleFocus}
        onBlur={handleBlur}
        keyboardType={props.keyboardType}
        autoCapitalize={props.keyboardType ? 'none' : 'words'}
        autoCorrect={false}
        accessibilityLabel={props.label}
      />
    </View>
  );
}

function ProfileEditLayout(props: ProfileEditLayoutProps) {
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
            style={styles.avatarImg}
            imageStyle={styles.avatarImgPhoto}
            testID="profile-photo"
          >
            <Pressable
              style={styles.selectImgBtn}
              onPress={props.onSelectPhoto}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
            >
              <View style={styles.selectImgBtnPointer} />
            </Pressable>
          </ImageBackground>
          <FloatingLabelField
            label="Full name"
            value={props.fullName}
            onChangeText={props.onChangeTextFullName}
          />
          <FloatingLabelField
            label="Email"
            value={props.emailAddress}
            onChangeText={props.onChangeTextEmailAddress}
            keyboardType="email-address"
          />
          <FloatingLabelField
            label="Phone"
            value={props.phoneNumber}
            onChangeText={props.onChangeTextPhoneNumber}
            keyboardType="phone-pad"
          />
          <View style={styles.field}>
            <Text style={styles.raisedLabel}>Gender</Text>
            <DropDown
              entries={props.genders}
              selectedValue={props.selectedGenderValue}
              onSelect={props.onSelectGender}
              textStyle={styles.inputText}
              accessibilityLabel="Gender"
            />
          </View>
          <View style={styles.field}>
            <Text style={styles.raisedLabel}>Date of Birth</Text>
            <DateField
              value={props.dateOfBirth}
              isPickerVisible={props.isDateOfBirthPickerVisible}
              onPressOpen={props.onPressOpenDatePicker}
              onConfirm={props.onConfirmDateOfBirthPicker}
              onCancel={props.onCancelDateOfBirthPicker}
              icon={<Ionicons name="calendar-outline" size={20} color={theme.brandText} />}
              textStyle={styles.inputText}
              accessibilityLabel="Date of Birth"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

const inputText = {
  fontSize: theme.baseSize,
  fontFamily: theme.fontFamily,
  color: theme.brandTitle,
} as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.brandWhite },
  page: { padding: theme.mediumOffset },
  avatarImg: {
    width: 160,
    height: 160,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: theme.borderRadiusBox,
    overflow: 'hidden',
    backgroundColor: theme.brandInput,
    marginBottom: theme.mediumOffset,
  },
  avatarImgPhoto: { borderRadius: theme.borderRadiusBox },
  selectImgBtn: {
    width: 80,
    height: 80,
    borderRadius: theme.borderRadiusBox,
    backgroundColor: 'rgba(255, 45, 85, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selectImgBtnPointer: {
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: theme.brandWhite,
  },
  field: {
    backgroundColor: theme.brandInput,
    borderRadius: theme.borderRadiusBase,
    paddingHorizontal: theme.mediumOffset,
    paddingTop: 22,
    paddingBottom: theme.baseOffset,
    marginVertical: theme.smallOffset,
    minHeight: 58,
    justifyContent: 'center',
  },
  restingLabel: {
    position: 'absolute',
    left: theme.mediumOffset,
    top: 18,
    fontSize: theme.baseSize,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  raisedLabel: {
    position: 'absolute',
    left: theme.mediumOffset,
    top: 6,
    fontSize: 12,
    fontFamily: theme.fontFamily,
    color: theme.brandText,
  },
  input: { ...inputText, padding: 0 },
  inputText,
});

export default withErrorModal(ProfileEditLayout);
