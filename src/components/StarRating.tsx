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
  // The caller's spacing goes on an outer box: padding on the stars' own box would move the
  // empty row by it, while the full row, placed from that box's edge, would stay put.
  return (
    <View style={style} pointerEvents="none" testID="star-rating">
      <View style={styles.row}>
        {stars.map((index) => (
          <Picture key={index} source={starEmpty} style={styles.picture} testID="star-empty" />
        ))}
        {rating > 0 ? (
          <View style={[styles.filled, fillStyle(rating)]} testID="star-fill">
            <View style={styles.fullRow}>
              {stars.map((index) => (
                <Picture key={index} source={starFull} style={styles.picture} testID="star-full" />
              ))}
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse', width: starSize * starCount, height: starSize },
  picture: { width: starSize, height: starSize },
  filled: { position: 'absolute', right: 0, top: 0, height: starSize, overflow: 'hidden' },
  fullRow: { position: 'absolute', right: 0, top: 0, flexDirection: 'row-reverse', width: starSize * starCount, height: starSize },
});
