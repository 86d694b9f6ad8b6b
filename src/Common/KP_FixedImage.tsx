import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type FixedImageProps = {
  /** A server address, or a picture bundled with the app (`require(...)`). */
  source: string | number;
  /** Fixed size, margins, corners and the colour shown until the picture is in. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/** A picture at a fixed size, cropped to fill it; server pictures are kept in memory only. */
export function FixedImage({ source, style, accessibilityLabel }: FixedImageProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      style={style}
      contentFit="cover"
      cachePolicy="memory"
      accessibilityLabel={accessibilityLabel}
    />
  );
}
