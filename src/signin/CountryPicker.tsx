/*
 * Shows the chosen country as a button and opens a full list in a modal, with a search field and a
 * column of initial letters. The search text determines `shown`, and both the rows and the letters
 * derive from it, so they stay in step. The choice itself is not kept here: a press on a row
 * reports the country through `onSelect`, and the button changes only when the parent passes a new
 * `countryCode`.
 */
import { useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Modal,
  SafeAreaView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';

import { NavBar } from '../ui/components/NavBar';
import { authStyles } from '../ui/styles/authStyles';
import { theme } from '../ui/theme';
import { type Country, countries, filterCountries, findCountry } from './countries';

export type CountryPickerProps = {
  countryCode: string;
  onSelect: (country: Country) => void;
};

/**
 * Shared by the row style and `getItemLayout`, which must agree: the list computes offsets from it
 * instead of measuring, so row 10 is taken to start at 480. Rows of another height would make the
 * letter jumps land in the wrong place.
 */
const ROW_HEIGHT = 48;

/** The selected country's flag, name and calling code; a press opens the searchable list. */
export function CountryPicker({ countryCode, onSelect }: CountryPickerProps) {
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  const list = useRef<FlatList<Country>>(null);
  // May be undefined for an unknown code; the button then shows the raw code in place of the name,
  // with no flag or calling code.
  const selected = findCountry(countryCode);
  const shown = useMemo(() => filterCountries(countries, search), [search]);
  // A Set keeps the order of first appearance, so the letters follow the order of the rows:
  // Albania, Algeria, Belgium give A, B. Each country needs a non-empty name, as `name[0]` is read
  // without a check.
  const letters = useMemo(
    () => [...new Set(shown.map((country) => country.name[0].toUpperCase()))],
    [shown],
  );

  // Used by the Close action, the system's close request and a selection alike, so the next
  // opening starts with an empty search whichever way the list was left.
  const close = () => {
    setOpen(false);
    setSearch('');
  };
  const handleOnSelectCountry = (country: Country) => {
    close();
    onSelect(country);
  };
  const handleOnPressLetter = (letter: string) => {
    // The index must come from `shown`, the list's current data, and not from `countries`: with a
    // search active the same country sits at a different position. The first match is the top row
    // for that letter.
    const index = shown.findIndex((country) => country.name[0].toUpperCase() === letter);
    // `findIndex` gives -1 when no row matches, and `scrollToIndex` does not accept a negative
    // index. The jump can reach rows not yet rendered because `getItemLayout` supplies their
    // offsets.
    if (index >= 0) list.current?.scrollToIndex({ index, animated: false });
  };

  return (
    <>
      <TouchableOpacity
        style={styles.button}
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        testID="country-picker"
      >
        <Text style={styles.flag}>{selected?.flag ?? ''}</Text>
        <Text style={styles.name} numberOfLines={1}>
          {selected?.name ?? countryCode}
        </Text>
        <Text style={styles.code}>+{selected?.callingCode[0] ?? ''}</Text>
      </TouchableOpacity>
      <Modal visible={open} animationType="slide" onRequestClose={close}>
        <SafeAreaView style={styles.modal} testID="country-list">
          <NavBar hasAction actionText="Close" action={close} />
          <TextInput
            style={[authStyles.input, styles.search]}
            placeholder="Search"
            placeholderTextColor={theme.brandText}
            value={search}
            onChangeText={setSearch}
            autoCorrect={false}
            testID="country-search"
          />
          <View style={styles.lists}>
            <FlatList
              ref={list}
              style={styles.countries}
              data={shown}
              keyExtractor={(country) => country.cca2}
              keyboardShouldPersistTaps="handled"
              getItemLayout={(_data, index) => ({
                length: ROW_HEIGHT,
                offset: ROW_HEIGHT * index,
                index,
              })}
              renderItem={({ item }) => (
                <TouchableOpacity
                  style={styles.row}
                  onPress={() => handleOnSelectCountry(item)}
                  accessibilityRole="button"
                  testID={`country-${item.cca2}`}
                >
                  <Text style={styles.flag}>{item.flag}</Text>
                  <Text style={styles.name} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text style={styles.code}>+{item.callingCode[0]}</Text>
                </TouchableOpacity>
              )}
            />
            <View style={styles.letters}>
              {letters.map((letter) => (
                <TouchableOpacity key={letter} onPress={() => handleOnPressLetter(letter)}>
                  <Text style={styles.letter}>{letter}</Text>
                </TouchableOpacity>
              ))}
            </View>
          </View>
        </SafeAreaView>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', maxWidth: '60%' },
  flag: { fontSize: theme.largeSize, marginRight: theme.smallOffset },
  name: {
    flexShrink: 1,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamily,
    color: theme.brandTitle,
  },
  code: {
    marginLeft: theme.smallOffset,
    fontSize: theme.regularSize,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandTitle,
  },
  modal: { flex: 1, backgroundColor: theme.brandWhite },
  search: { marginHorizontal: theme.mediumOffset },
  lists: { flex: 1, flexDirection: 'row' },
  countries: { flex: 1 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: theme.mediumOffset,
  },
  letters: { justifyContent: 'center', paddingHorizontal: theme.smallOffset },
  letter: {
    fontSize: 11,
    fontFamily: theme.fontFamilySemibold,
    color: theme.brandPrimary,
    paddingVertical: 1,
  },
});
