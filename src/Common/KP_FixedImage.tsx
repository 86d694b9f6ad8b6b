import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type FixedImageProps = {
  uri: string;
  /** Fixed size, margins, corners and the colour shown until the picture is in. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** A server picture at a fixed size, cropped to fill it, kept in memory only. */
export function FixedImage({ uri, style, accessibilityLabel }: FixedImageProps) {
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit="cover"
      cachePolicy="memory"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
