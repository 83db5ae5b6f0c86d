import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from './Picture';
import { filledWidth, starCount, starSize } from './starGeometry';

// Each row of five stars is one picture: a card draws four views for its rating, not fourteen.
const starsEmpty = require('../../assets/stars_empty.png');
const starsFull = require('../../assets/stars_full.png');

// One width style per drawn width: a card never makes a style object of its own.
const fillStyles = new Map<number, ViewStyle>();
function fillStyle(rating: number): ViewStyle {
  const width = filledWidth(rating);
  let style = fillStyles.get(width);
  if (!style) {
    style = { width };
    fillStyles.set(width, style);
  }
  return style;
}

/** Five read-only stars, drawn in the red of the pictures: the row of full stars clipped to the
 * rating over the row of empty ones. The first stands at the right end and fills from the right.
 * `style` places the row (margins only: the full row is placed from the box's edge, so a padding
 * would move the empty row alone). */
export const StarRating = memo(function StarRating({
  rating,
  style,
}: {
  rating: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID="star-rating">
      <Picture source={starsEmpty} style={styles.row} testID="star-empty" />
      {rating > 0 ? (
        <View style={[styles.filled, fillStyle(rating)]} testID="star-fill">
          <Picture source={starsFull} style={styles.fullRow} testID="star-full" />
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { width: starSize * starCount, height: starSize },
  filled: { position: 'absolute', right: 0, top: 0, height: starSize, overflow: 'hidden' },
  fullRow: { position: 'absolute', right: 0, top: 0, width: starSize * starCount, height: starSize },
});
