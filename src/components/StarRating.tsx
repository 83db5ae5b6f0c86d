import { memo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Picture } from './Picture';
import { starFills } from './salonCard';

const starEmpty = require('../../assets/star_empty.png');
const starFull = require('../../assets/star_full.png');

const starSize = 15;

/** Five read-only stars, drawn in the red of the pictures; the first stands at the right end and
 * fills from the right. */
export const StarRating = memo(function StarRating({
  rating,
  style,
}: {
  rating: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.row, style]} pointerEvents="none" testID="star-rating">
      {starFills(rating).map((fill, index) => (
        <View key={index} style={styles.star}>
          <Picture source={starEmpty} style={styles.picture} />
          {fill > 0 ? (
            <View style={[styles.filled, { width: starSize * fill }]} testID={`star-fill-${index}`}>
              <Picture source={starFull} style={styles.picture} />
            </View>
          ) : null}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row-reverse' },
  star: { width: starSize, height: starSize },
  picture: { position: 'absolute', right: 0, top: 0, width: starSize, height: starSize },
  filled: { position: 'absolute', right: 0, top: 0, height: starSize, overflow: 'hidden' },
});
