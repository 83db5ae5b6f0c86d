import { useState } from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useHealingPicture } from '../state/views/pictureHealing';
import { picturePlaceholder } from '../theme';

export interface PictureProps {
  /** Nothing: the picture's box stays empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** Fill the box, cropping (the default), or fit inside it whole. */
  fit?: 'cover' | 'contain';
  /** The start's largest picture: fetched at once and before the others (the web otherwise waits
   * until a picture nears the view, and fetches pictures at low priority). */
  first?: boolean;
  /** What a screen reader says of it; without one it is decoration, passed over. */
  label?: string;
  testID?: string;
}

const placeholder = { backgroundColor: picturePlaceholder };

/** A fixed-size picture that never reports its layout: the salon cards and the content rows draw
 * many. A remote one shows a quiet box until it comes; one that failed is drawn afresh (the
 * image's own reload) when asked for again. */
export function Picture({ source, style, fit = 'cover', label, testID }: PictureProps) {
  const remote = typeof source !== 'number' && source !== undefined;
  const healing = useHealingPicture();
  const [loaded, setLoaded] = useState(false);
  return (
    <Image
      key={healing.round}
      source={source}
      style={remote && !loaded ? [style, placeholder] : style}
      resizeMode={fit}
      onError={healing.onError}
      onLoad={remote && !loaded ? () => setLoaded(true) : undefined}
      accessible={label !== undefined}
      accessibilityRole={label !== undefined ? 'image' : undefined}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}
