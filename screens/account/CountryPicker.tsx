// The login's country picker: shows the chosen country and opens a searchable
// list of every country with its two-letter and calling codes.
import { useMemo, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { IN_BROWSER } from '../../platform/runtime';
import { SafeAreaView } from 'react-native-safe-area-context';
import { BottomBorderView, FONT } from '../../widgets';
import { modalAnimation } from '../../widgets/motion';
import { COUNTRIES, dialCode, findCountry, searchCountries, type Country } from './countries';
import { spacing, textSize } from '../../theme';
import { themedStyles, useColors } from '../../theme/themed';

interface Props {
  /** two-letter code of the chosen country */
  countryName: string;
  /**
   * Receives the whole country, not just its code, and is called before the list closes. The
   * picker does not remember the selection: the parent has to pass the new code back as
   * countryName for the button to change.
   */
  onSelect: (country: Country) => void;
  /** the list to choose from; every country unless given */
  countries?: readonly Country[];
}

// Browsers without a colour emoji font draw flags as two boxes; the two-letter
// code beside them says the same.
const SHOW_FLAGS = !IN_BROWSER;

/**
 * Lists all the calling codes of a country, each with its plus sign: ['1', '44'] becomes "+1,
 * +44", and an empty list becomes an empty string.
 */
function callingCodesText(country: Country): string {
  return country.callingCodes.map((c) => `+${c}`).join(', ');
}

/**
 * Keeps only whether the list is open and what is typed in the search; the chosen country belongs
 * to the parent. The query narrows countries to shown, a tapped row goes through choose to
 * onSelect, and the new countryName comes back as a prop.
 */
export function CountryPicker({ countryName, onSelect, countries = COUNTRIES }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const [open, setOpen] = useState(false);
  const [query, setQuery] = useState('');
  // Filtered again only when the list or the query changes. The default list is a module constant
  // and keeps its identity between renders; a caller that builds a new array on each render makes
  // the search run each time.
  const shown = useMemo(() => searchCountries(countries, query), [countries, query]);
  // Looked up first in the offered list and then through findCountry, so a chosen country that a
  // shortened list leaves out can still show its flag and calling code on the button.
  const chosen = countries.find((c) => c.code === countryName) ?? findCountry(countryName);
  const chosenDial = chosen ? dialCode(chosen) : null;
  // The two-letter code is shown even when no country was found for it: "US" with a dial code of
  // "+1" reads "US +1", and without one just "US". The same text is read out as part of the
  // button's label.
  const chosenText = `${countryName}${chosenDial ? ` ${chosenDial}` : ''}`;

  // The single way out, shared by the Close button, a finished choice and the system's request to
  // close, such as the back button on Android. Clearing the query here makes the next opening
  // start from the full list.
  const close = () => {
    setOpen(false);
    setQuery('');
  };

  const choose = (country: Country) => {
    onSelect(country);
    close();
  };

  // The Modal stays in the tree and is switched by its visible prop, so opening and closing only
  // flip open.
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Country ${chosenText}`}
        onPress={() => setOpen(true)}
        style={styles.chosen}
      >
        {chosen && SHOW_FLAGS ? <Text style={styles.flag}>{chosen.flag}</Text> : null}
        <Text style={styles.chosenText}>{chosenText}</Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal
        visible={open}
        aria-label="Choose your country"
        animationType={modalAnimation('slide')}
        onRequestClose={close}
      >
        <SafeAreaView style={styles.sheet}>
          <View style={styles.header}>
            <Text accessibilityRole="header" style={styles.heading}>
              Choose your country
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={close}
              style={styles.close}
            >
              <Text style={styles.closeText}>Close</Text>
            </Pressable>
          </View>
          <TextInput
            style={styles.search}
            value={query}
            onChangeText={setQuery}
            placeholder="Search country or calling code"
            placeholderTextColor={colors.placeholder}
            accessibilityLabel="Search country"
            autoCorrect={false}
            autoCapitalize="none"
          />
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={20}
            ItemSeparatorComponent={() => <BottomBorderView horizontal={20} />}
            ListEmptyComponent={<Text style={styles.empty}>No country matches “{query}”.</Text>}
            renderItem={({ item }) => {
              // Read out as one phrase for the whole row, for example "Canada CA +1". It gives all
              // the country's calling codes, as the row does, whereas the closed button shows the
              // single one that dialCode returns.
              const label = `${item.name} ${item.code} ${callingCodesText(item)}`;
              // The row is marked as chosen by comparing two-letter codes, the same value that
              // keyExtractor uses, so codes must be unique within the list.
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  onPress={() => choose(item)}
                  style={({ pressed }) => [styles.row, pressed && styles.rowPressed]}
                >
                  {SHOW_FLAGS ? <Text style={styles.flag}>{item.flag}</Text> : null}
                  <Text
                    style={[styles.name, item.code === countryName && styles.nameChosen]}
                    numberOfLines={1}
                  >
                    {item.name}
                  </Text>
                  <Text style={styles.code}>{item.code}</Text>
                  <Text style={styles.dial}>{callingCodesText(item)}</Text>
                </Pressable>
              );
            }}
          />
        </SafeAreaView>
      </Modal>
    </>
  );
}

/**
 * The columns of the rows line up because name takes all the spare width and is cut to one line,
 * while the code has a fixed width and the calling codes a minimum one. With several calling codes
 * that last column grows beyond 64 and the name gives way.
 */
const useStyles = themedStyles((colors) =>
  StyleSheet.create({
    chosen: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 40,
      paddingHorizontal: spacing.smPlus,
      marginRight: spacing.smPlus,
      borderRadius: 8,
      borderWidth: 1,
      borderColor: colors.border,
    },
    flag: { fontSize: textSize(20), marginRight: spacing.xsPlus },
    chosenText: { fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    caret: { fontSize: textSize(12), color: colors.textMuted, marginLeft: spacing.xsPlus },
    sheet: { flex: 1, backgroundColor: colors.background },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.xl,
      minHeight: 56,
    },
    heading: {
      flex: 1,
      fontFamily: FONT,
      fontSize: textSize(18),
      fontWeight: 'bold',
      color: colors.text,
    },
    close: { paddingVertical: spacing.sm, paddingLeft: spacing.md },
    closeText: {
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.greenText,
      fontWeight: 'bold',
    },
    search: {
      marginHorizontal: spacing.xl,
      marginBottom: spacing.sm,
      minHeight: 44,
      paddingHorizontal: spacing.mdPlus,
      borderRadius: 22,
      backgroundColor: colors.surfaceMuted,
      fontFamily: FONT,
      fontSize: textSize(15),
      color: colors.text,
    },
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: spacing.xl,
      paddingVertical: spacing.xsPlus,
      minHeight: 48,
    },
    rowPressed: { backgroundColor: colors.pressedGreen },
    name: { flex: 1, fontFamily: FONT, fontSize: textSize(15), color: colors.text },
    nameChosen: { color: colors.greenText, fontWeight: 'bold' },
    code: {
      width: 36,
      fontFamily: FONT,
      fontSize: textSize(13),
      color: colors.textMuted,
      textAlign: 'right',
    },
    dial: {
      minWidth: 64,
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.text,
      textAlign: 'right',
    },
    empty: {
      fontFamily: FONT,
      fontSize: textSize(14),
      color: colors.textMuted,
      textAlign: 'center',
      marginTop: spacing.xxl,
    },
  }),
);
