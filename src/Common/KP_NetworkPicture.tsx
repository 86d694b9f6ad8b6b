import { Image, type ImageStyle } from 'expo-image';
import type { StyleProp } from 'react-native';

export type NetworkPictureProps = {
  /** A server address, or a bundled asset. */
  source: string | number;
  /** A bundled asset shown until the picture is in. */
  placeholder: number;
  /** The row's own key: a recycled row does not flash the picture it showed before. */
  recyclingKey?: string;
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  onError: () => void;
};

/** The picture behind NetworkImage: expo-image on the phones, through its disk cache. */
export function NetworkPicture({
  source,
  placeholder,
  recyclingKey,
  style,
  accessibilityLabel,
  onError,
}: NetworkPictureProps) {
  return (
    <Image
      source={typeof source === 'string' ? { uri: source } : source}
      placeholder={placeholder}
      placeholderContentFit="cover"
      contentFit="cover"
      cachePolicy="disk"
      recyclingKey={recyclingKey}
      transition={0}
      style={style}
      accessibilityLabel={accessibilityLabel}
      onError={onError}
    />
  );
}
