import { Asset } from 'expo-asset';
import type { ImageStyle } from 'expo-image';
import { StyleSheet, type StyleProp } from 'react-native';

// The web builds' one picture element, behind FixedImage and NetworkImage there. The browser
// decodes it off the main thread at the size it is given, and a list of them mounts no image
// component with its state and effects each.

/** A picture's address: a server address as it is, a bundled asset's from the bundle. */
export const pictureAddress = (source: string | number): string =>
  typeof source === 'string' ? source : Asset.fromModule(source).uri;

type Props = {
  src: string;
  /** Fixed size, margins, corners and border, as a view's style gives them. */
  style: StyleProp<ImageStyle>;
  accessibilityLabel?: string;
  /** Shown behind the picture until it is in. */
  placeholder?: string;
  onError?: () => void;
};

const length = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));

/**
 * A view placed by its insets alone (an absolute fill) takes the room between them; a picture
 * element would take its own pixel size instead, so it is given that room as its size.
 */
function insetSize(flat: Record<string, unknown>): Record<string, string> {
  if (flat.position !== 'absolute') return {};
  const size: Record<string, string> = {};
  for (const [side, from, to] of [
    ['width', 'left', 'right'],
    ['height', 'top', 'bottom'],
  ] as const) {
    if (flat[side] === undefined && flat[from] !== undefined && flat[to] !== undefined) {
      size[side] = `calc(100% - ${length(flat[from])} - ${length(flat[to])})`;
    }
  }
  return size;
}

export function PictureElement({ src, style, accessibilityLabel, placeholder, onError }: Props) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return (
    <img
      src={src}
      alt={accessibilityLabel ?? ''}
      role={accessibilityLabel ? 'img' : 'presentation'}
      decoding="async"
      draggable={false}
      onLoad={
        placeholder === undefined
          ? undefined
          : (e) => {
              // A picture with clear parts must not show the placeholder through them.
              e.currentTarget.style.backgroundImage = 'none';
            }
      }
      onError={onError}
      style={{
        // What a view starts from: a border drawn once it has a width, inside the given size.
        borderWidth: 0,
        borderStyle: 'solid',
        borderColor: 'black',
        boxSizing: 'border-box',
        ...flat,
        ...insetSize(flat),
        display: 'block',
        flexShrink: 0,
        objectFit: 'cover',
        ...(placeholder === undefined
          ? null
          : {
              backgroundImage: `url("${placeholder}")`,
              backgroundSize: 'cover',
              backgroundPosition: 'center',
            }),
      }}
    />
  );
}
