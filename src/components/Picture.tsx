import { Image, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

export interface PictureProps {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A fixed-size picture that never reports its layout: the salon cards draw hundreds. */
export function Picture({ source, style, testID }: PictureProps) {
  return <Image source={source} style={style} testID={testID} />;
}
