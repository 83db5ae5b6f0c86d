import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** Nothing: the picture's box stays empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** Fill the box, cropping (the default), or fit inside it whole. */
  fit?: 'cover' | 'contain';
  /** The start's largest picture: fetched at once and before the others (the web otherwise waits
   * until a picture nears the view, and fetches pictures at low priority). */
  first?: boolean;
  testID?: string;
}

/** A fixed-size picture that never reports its layout: the salon cards and the content rows draw many. */
export function Picture({ source, style, fit = 'cover', testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={fit} testID={testID} />;
}
