import { Asset } from 'expo-asset';
import { StyleSheet, type ImageStyle, type StyleProp } from 'react-native';

export type FixedImageProps = {
  /** A server address, or a picture bundled with the app (`require(...)`). */
  source: string | number;
  /** Fixed size, margins, corners and the colour shown until the picture is in. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
};

/**
 * On the web a plain picture element: the browser decodes it off the main thread at the size it
 * is given, and a list of them mounts no image component with its state and effects each.
 */
export function FixedImage({ source, style, accessibilityLabel }: FixedImageProps) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return (
    <img
      src={typeof source === 'string' ? source : Asset.fromModule(source).uri}
      alt={accessibilityLabel ?? ''}
      role={accessibilityLabel ? 'img' : 'presentation'}
      decoding="async"
      draggable={false}
      style={{ ...flat, display: 'block', flexShrink: 0, objectFit: 'cover' }}
    />
  );
}
