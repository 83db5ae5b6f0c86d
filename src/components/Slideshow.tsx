import { memo, type Ref } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { config } from '../config';
import { openAddress } from '../platform/openAddress';
import type { SlideItem } from '../state/views/homeStrips';
import { texts } from '../texts';

import { HorizontalStrip, type StripHandle, stripItem } from './HorizontalStrip';
import { Picture } from './Picture';

/** A slide's share of the window's width, followed as the window changes (a turned large
 * screen, a foldable opened, a split screen). */
export const slideShare = 0.8;
const slideHeight = 150;
const slideGap = 10;
const stripMarginBottom = 16;
/** The height the strip takes on the page, margin included. */
export const slideStripHeight = slideHeight + stripMarginBottom;

function openProductSite() {
  void openAddress(config.productSite);
}

const slideKey = (slide: SlideItem) => slide.key;

/** Promotional slides, right to left: the first at the right end, where the strip starts. */
export const Slideshow = memo(function Slideshow({ slides, strip }: { slides: readonly SlideItem[]; strip?: Ref<StripHandle> }) {
  const pictureWidth = { width: useWindowDimensions().width * slideShare };
  return (
    <HorizontalStrip
      ref={strip}
      items={slides}
      keyOf={slideKey}
      style={styles.strip}
      testID="slideshow"
      renderItem={(item, index) => (
        <Pressable
          onPress={openProductSite}
          accessibilityRole="button"
          accessibilityLabel={`${texts.home.slideLabel} ${index + 1}`}
          style={styles.slide}
          testID="slide"
        >
          {item.pictureUri !== undefined ? (
            <Picture source={{ uri: item.pictureUri }} style={[styles.picture, pictureWidth]} fit="contain" first={index === 0} />
          ) : (
            <View style={[styles.picture, pictureWidth, styles.placeholder]} testID="slide-placeholder" />
          )}
        </Pressable>
      )}
    />
  );
});

const styles = StyleSheet.create({
  strip: { marginBottom: stripMarginBottom },
  slide: { marginRight: slideGap, ...stripItem },
  picture: { height: slideHeight, borderRadius: 20 },
  placeholder: { backgroundColor: '#e4e4e4' },
});
