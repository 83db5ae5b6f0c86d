import { useEffect, useRef, useState, type ComponentRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { BottomSheet } from '../components/BottomSheet';
import { ListState } from '../components/ListState';
import { LoadingIndicator } from '../components/LoadingIndicator';
import { RadioGroup } from '../components/RadioGroup';
import { SalonList } from '../components/SalonList';
import { Text } from '../components/Text';
import { TextInput } from '../components/TextInput';
import type { StackScreenProps } from '../routes';
import { categoryOf, paramsOfSearch, searchFromParams, sheetOptionsOf } from '../search/searchAddress';
import {
  chipValues,
  freshDistrictOptions,
  isHighlighted,
  routeEffect,
  selectionEffect,
  textEffect,
  textLimit,
  type DistrictOption,
  type SelectionEntry,
} from '../search/searchEffects';
import { useLatestSearch } from '../search/useLatestSearch';
import { districts } from '../state/views/districts';
import { texts } from '../texts';
import { colors, onRedLabel, pageBackground } from '../theme';


const chips = [
  { label: texts.search.men, icon: require('../../assets/men.png'), value: chipValues.men },
  { label: texts.search.women, icon: require('../../assets/woman.png'), value: chipValues.women },
  { label: texts.search.discounted, icon: require('../../assets/discount.png'), value: chipValues.discounted },
  { label: texts.search.all, icon: require('../../assets/remove.png'), value: chipValues.all },
] as const;
const districtIcon = require('../../assets/pin.png');

export function ProviderSearchScreen({ route, navigation }: StackScreenProps<'ProviderSearchScreen'>) {
  const { results, loading, status, search, retry } = useLatestSearch();
  // The search the address asks for, read once: a reload or an opened link starts from it.
  const [addressed] = useState(() => searchFromParams(route.params));
  const [selection, setSelection] = useState<SelectionEntry[]>(addressed.selection);
  const [searchText, setSearchText] = useState<string | undefined>(addressed.text);
  const [lastByName, setLastByName] = useState(addressed.byName);
  const [categoryPending, setCategoryPending] = useState(() => categoryOf(route.params) !== undefined);
  // A name the address says was chosen last goes out after the address's selection, as it did.
  const restoredName = useRef(addressed.byName ? (addressed.text ?? '') : undefined);
  const [sheetOptions, setSheetOptions] = useState<DistrictOption[]>(() => sheetOptionsOf(addressed));
  const [sheetOpen, setSheetOpen] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const focusedSearch = route.params?.focusedSearch === true;
  const category = route.params?.tagTrees;

  // Focus on arrival only; leaving the box later keeps it left.
  useEffect(() => {
    const box = input.current;
    if (box && focusedSearch && !box.isFocused()) box.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The screen effects, in this order.
  useEffect(() => {
    for (const payload of selectionEffect(selection).payloads) search(payload);
    if (restoredName.current !== undefined && !categoryPending) {
      search({ name: restoredName.current });
      restoredName.current = undefined;
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);
  // The search goes into the address as it is chosen (replacing the entry: no step of history
  // per letter), once the address's own category has been taken.
  useEffect(() => {
    if (!categoryPending) navigation.setParams(paramsOfSearch({ selection, text: searchText, byName: lastByName }));
  }, [navigation, selection, searchText, lastByName, categoryPending]);
  useEffect(() => {
    const next = routeEffect({ tagTrees: category });
    // An effect on purpose: the search without criteria goes out before a category replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next !== undefined) setSelection(next);
    setCategoryPending(false);
  }, [category]);
  // The slice's result is the guard's (useLatestSearch).

  const select = (next: SelectionEntry[]) => {
    setSelection(next);
    setLastByName(false);
    // A criterion from a chip or the sheet closes the sheet (it is already closed for a chip).
    if (selectionEffect(next).closeSheet) setSheetOpen(false);
  };
  const chooseChip = (value: string) => {
    // A chip leaves no district marked, so any district can be chosen again.
    setSheetOptions(freshDistrictOptions(districts));
    select([{ value }]);
  };
  // Every change of the text is a search at once; the empty text is one too.
  const changeText = (text: string) => {
    setSearchText(text);
    setLastByName(true);
    const payload = textEffect(text);
    if (payload !== undefined) search(payload);
  };
  const chosenDistrict = selection[0]?.id !== undefined ? selection[0]?.label : undefined;
  const chosenCategory = selection[0]?.tagTrees;

  return (
    <View style={styles.page}>
      <TextInput
        ref={input}
        value={searchText ?? ''}
        onChangeText={changeText}
        maxLength={textLimit}
        placeholder={texts.search.placeholder}
        placeholderTextColor={colors.gray}
        accessibilityLabel={texts.search.placeholder}
        style={styles.input}
        testID="search-text"
      />
      <View style={styles.chips}>
        {chosenCategory !== undefined && (
          // The category the list is filtered by, first in the row; pressed, it asks again, as a chip does.
          <Pressable
            onPress={() => select([{ tagTrees: chosenCategory }])}
            accessibilityRole="button"
            accessibilityLabel={`${texts.home.categories} ${chosenCategory}`}
            accessibilityState={{ selected: true }}
            style={[styles.chip, styles.chipHighlighted]}
            testID="chip-category"
          >
            <Text style={[styles.chipLabel, styles.chipLabelHighlighted]} numberOfLines={1}>
              {chosenCategory}
            </Text>
          </Pressable>
        )}
        {chips.map((chip) => {
          const highlighted = isHighlighted(selection, chip.value);
          return (
            <Pressable
              key={chip.value}
              onPress={() => chooseChip(chip.value)}
              accessibilityRole="button"
              accessibilityLabel={chip.label}
              accessibilityState={{ selected: highlighted }}
              style={[styles.chip, highlighted && styles.chipHighlighted]}
              testID={`chip-${chip.value}`}
            >
              <Text style={[styles.chipLabel, highlighted && styles.chipLabelHighlighted]}>{chip.label}</Text>
              <Image source={chip.icon} style={styles.chipIcon} />
            </Pressable>
          );
        })}
        {/* The chosen district names the chip, highlighted, so the list says what it shows. */}
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={chosenDistrict ?? texts.search.district}
          accessibilityState={{ selected: chosenDistrict !== undefined }}
          style={[styles.chip, chosenDistrict !== undefined && styles.chipHighlighted]}
          testID="chip-district"
        >
          <Text style={[styles.chipLabel, chosenDistrict !== undefined && styles.chipLabelHighlighted]}>
            {chosenDistrict ?? texts.search.district}
          </Text>
          <Image source={districtIcon} style={styles.chipIcon} />
        </Pressable>
      </View>
      <SalonList
        items={results}
        scrollable
        footer={
          loading ? (
            <LoadingIndicator />
          ) : (
            <ListState status={status} emptyText={texts.emptyLists.search} onRetry={retry} testID="search-state" />
          )
        }
      />
      <BottomSheet open={sheetOpen} title={texts.search.districtSheetTitle} onClose={() => setSheetOpen(false)}>
        <RadioGroup
          options={sheetOptions}
          onPress={(options) => {
            setSheetOptions(options);
            select(options.filter((option) => option.selected));
          }}
        />
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: pageBackground, paddingHorizontal: 20, paddingTop: 16 },
  input: {
    // The least height: with the phone's large text the box grows rather than clip its text.
    minHeight: 48,
    backgroundColor: 'white',
    borderRadius: 10,
    paddingHorizontal: 12,
    fontSize: 14,
    color: colors.textColor,
    textAlign: 'right',
  },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', marginTop: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 12,
    marginLeft: 8,
    marginBottom: 8,
  },
  chipHighlighted: { backgroundColor: colors.red },
  chipLabel: { fontSize: 14, color: colors.textColor },
  chipLabelHighlighted: { color: onRedLabel },
  chipIcon: { width: 20, height: 20, marginLeft: 6 },
});
