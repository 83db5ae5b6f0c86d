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
import {
  chipValues,
  freshDistrictOptions,
  initialSelection,
  isHighlighted,
  routeEffect,
  selectionEffect,
  textEffect,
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

export function ProviderSearchScreen({ route }: StackScreenProps<'ProviderSearchScreen'>) {
  const { results, loading, status, search, retry } = useLatestSearch();
  const [selection, setSelection] = useState<SelectionEntry[]>(initialSelection);
  const [searchText, setSearchText] = useState<string | undefined>(undefined);
  const [sheetOptions, setSheetOptions] = useState<DistrictOption[]>(() => freshDistrictOptions(districts));
  const [sheetOpen, setSheetOpen] = useState(false);
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const focusedSearch = route.params?.focusedSearch === true;

  // Focus on arrival only; leaving the box later keeps it left.
  useEffect(() => {
    const box = input.current;
    if (box && focusedSearch && !box.isFocused()) box.focus();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The four screen effects, in this order.
  useEffect(() => {
    for (const payload of selectionEffect(selection).payloads) search(payload);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [selection]);
  useEffect(() => {
    const payload = textEffect(searchText);
    if (payload !== undefined) search(payload);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [searchText]);
  useEffect(() => {
    const next = routeEffect(route.params);
    // An effect on purpose: the search without criteria goes out before a category replaces it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (next !== undefined) setSelection(next);
  }, [route.params]);
  // The fourth, the slice's result, is the guard's (useLatestSearch).

  const select = (next: SelectionEntry[]) => {
    setSelection(next);
    // A criterion from a chip or the sheet closes the sheet (it is already closed for a chip).
    if (selectionEffect(next).closeSheet) setSheetOpen(false);
  };
  const chooseChip = (value: string) => {
    // A chip leaves no district marked, so any district can be chosen again.
    setSheetOptions(freshDistrictOptions(districts));
    select([{ value }]);
  };

  return (
    <View style={styles.page}>
      <TextInput
        ref={input}
        value={searchText ?? ''}
        onChangeText={setSearchText}
        placeholder={texts.search.placeholder}
        placeholderTextColor={colors.gray}
        accessibilityLabel={texts.search.placeholder}
        style={styles.input}
        testID="search-text"
      />
      <View style={styles.chips}>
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
        <Pressable
          onPress={() => setSheetOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={texts.search.district}
          style={styles.chip}
          testID="chip-district"
        >
          <Text style={styles.chipLabel}>{texts.search.district}</Text>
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
    height: 48,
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
