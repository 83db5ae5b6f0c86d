import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** Nothing: the picture's box stays empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  /** Fill the box, cropping (the default), or fit inside it whole. */
  fit?: 'cover' | 'contain';
  /** Fetched at once even far from the view (the web otherwise waits until it nears): a picture
   * the start shows first. */
  eager?: boolean;
  testID?: string;
}

/** A fixed-size picture that never reports its layout: the salon cards and the content rows draw many. */
export function Picture({ source, style, fit = 'cover', testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={fit} testID={testID} />;
}
