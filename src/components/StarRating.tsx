import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { filledWidth, starCount, starSize } from '../state/views/salonCard';

import { Picture } from './Picture';

const starEmpty = require('../../assets/star_empty.png');
const starFull = require('../../assets/star_full.png');

const stars = Array.from({ length: starCount }, (_, index) => index);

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

/** Five read-only stars, drawn in the red of the pictures: a row of full stars clipped to the
 * rating over a row of empty ones. The first stands at the right end and fills from the right. */
export const StarRating = memo(function StarRating({
  rating,
  style,
}: {
  rating: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID="star-rating">
      {stars.map((index) => (
        <Picture key={index} source={starEmpty} style={styles.picture} />
      ))}
      {rating > 0 ? (
        <View style={[styles.filled, fillStyle(rating)]} testID="star-fill">
          <View style={styles.fullRow}>
            {stars.map((index) => (
              <Picture key={index} source={starFull} style={styles.picture} />
            ))}
          </View>
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', width: starSize * starCount, height: starSize },
  picture: { width: starSize, height: starSize },
  filled: { position: 'absolute', right: 0, top: 0, height: starSize, overflow: 'hidden' },
  fullRow: { position: 'absolute', right: 0, top: 0, flexDirection: 'row-reverse', width: starSize * starCount, height: starSize },
});
