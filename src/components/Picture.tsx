import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  /** Nothing: the picture's box stays empty. */
  source: ImageSourcePropType | undefined;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A fixed-size picture that never reports its layout: the salon cards and the content rows draw many. */
export function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} testID={testID} />;
}
