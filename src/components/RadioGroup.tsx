import { Pressable, StyleSheet, View } from 'react-native';

import { spacePresses } from '../platform/spaceKey';
import { colors } from '../theme';

import { Text } from './Text';

const optionsPerRow = 3;

export interface RadioOption {
  id: string;
  label: string;
  selected: boolean;
}

/** Marks the pressed option alone and hands back the whole list; the marked one does nothing. */
export function pressOption<T extends RadioOption>(options: readonly T[], id: string): T[] | undefined {
  const pressed = options.find((option) => option.id === id);
  if (pressed === undefined || pressed.selected) return undefined;
  return options.map((option) => ({ ...option, selected: option.id === id }));
}

/**
 * The options as a right-to-left reader takes them. The table is declared in rows of three as a
 * left-to-right row would show them (each three in descending order), so each row turns round.
 */
export function readingOrder<T>(options: readonly T[], perRow = optionsPerRow): T[] {
  const rows: T[][] = [];
  for (let start = 0; start < options.length; start += perRow) rows.push(options.slice(start, start + perRow).reverse());
  return rows.flat();
}

/**
 * Options in rows of three (the district table comes in threes) packed against the right edge,
 * in reading order from the right end, for the eye, the screen reader and the Tab key alike;
 * each a circle with its label to the right.
 */
export function RadioGroup<T extends RadioOption>({
  options,
  onPress,
}: {
  options: readonly T[];
  onPress: (options: T[]) => void;
}) {
  return (
    <View style={styles.group} role="radiogroup">
      {readingOrder(options).map((option) => {
        const choose = () => {
          const next = pressOption(options, option.id);
          if (next !== undefined) onPress(next);
        };
        return (
          <Pressable
            key={option.id}
            onPress={choose}
            {...spacePresses(choose)}
            role="radio"
            accessibilityLabel={option.label}
            // The aria form is the one both targets read (the web drops accessibilityState).
            aria-checked={option.selected}
            style={styles.option}
            testID={`radio-${option.id}`}
          >
            <View style={styles.circle}>{option.selected ? <View style={styles.dot} /> : null}</View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { flexDirection: 'row-reverse', flexWrap: 'wrap' },
  option: {
    width: `${100 / optionsPerRow}%`,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingVertical: 8,
    paddingHorizontal: 10,
  },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: colors.red },
  label: { marginLeft: 6, fontSize: 14, color: colors.textColor },
});
