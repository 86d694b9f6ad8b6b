import { Asset } from 'expo-asset';
import type { ImageStyle } from 'expo-image';
import { StyleSheet, type StyleProp } from 'react-native';

// The web builds' one picture element, behind FixedImage and NetworkImage there. The browser
// decodes it off the main thread at the size it is given, and a list of them mounts no image
// component with its state and effects each. A bundled picture at a fixed size (an icon) is the
// background of a plain box instead: every copy of it shares one rule, where each picture
// element would ask the browser's cache for it again.

// A bundled asset's address is fixed for the run; looking it up builds and parses a URL each time,
// several times for every card a list mounts. Keyed by what the bundler made of the module.
const bundled = new Map<number, string>();

/** A picture's address: a server address as it is, a bundled asset's from the bundle. */
export function pictureAddress(source: string | number): string {
  if (typeof source === 'string') return source;
  let uri = bundled.get(source);
  if (uri === undefined) {
    uri = Asset.fromModule(source).uri;
    bundled.set(source, uri);
  }
  return uri;
}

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

/**
 * What every picture shares, as rules: a list row then writes only its own size and corners
 * inline, not a dozen declarations for each of its pictures, and a background (a placeholder, an
 * icon) is one the browser looks up once rather than once for each picture that shows it. Inline
 * styles still win over the defaults; the last three win over the given style, as they did when
 * they came after it inline.
 */
const PICTURE_CLASS = 'kp-picture';
const PICTURE_RULE =
  `.${PICTURE_CLASS}{border:0 solid black;box-sizing:border-box;` +
  'display:block!important;flex-shrink:0!important;object-fit:cover!important}';

let sheet: HTMLStyleElement | null = null;
function addRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    sheet = document.createElement('style');
    document.head.appendChild(sheet);
  }
  sheet.appendChild(document.createTextNode(rule));
}

let pictureRuleAdded = false;
const backgroundClasses = new Map<string, string>();

/** A CSS string holding `text`: quotes, backslashes and line breaks cannot end it. */
export function cssString(text: string): string {
  return `"${text.replace(/["\\\n\r\f]/g, (c) => `\\${c.charCodeAt(0).toString(16)} `)}"`;
}

/** The class that draws `address` over a picture's box, cropped to fill it. */
function backgroundClass(address: string): string {
  let name = backgroundClasses.get(address);
  if (name === undefined) {
    name = `kp-background-${backgroundClasses.size}`;
    backgroundClasses.set(address, name);
    addRule(
      `.${name}{background-image:url(${cssString(address)});` +
        'background-size:cover;background-position:center;background-repeat:no-repeat}',
    );
  }
  return name;
}

function pictureClass(background: string | undefined): string {
  if (!pictureRuleAdded) {
    pictureRuleAdded = true;
    addRule(PICTURE_RULE);
  }
  return background === undefined
    ? PICTURE_CLASS
    : `${PICTURE_CLASS} ${backgroundClass(background)}`;
}

type BoxProps = Pick<Props, 'style' | 'accessibilityLabel'> & { address: string };

/** A bundled picture at the size it is given, as the background of a box. */
export function BackgroundPicture({ address, style, accessibilityLabel }: BoxProps) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return (
    <div
      className={pictureClass(address)}
      role={accessibilityLabel ? 'img' : 'presentation'}
      aria-label={accessibilityLabel}
      style={{ ...flat, ...insetSize(flat) }}
    />
  );
}

export function PictureElement({ src, style, accessibilityLabel, placeholder, onError }: Props) {
  const flat = StyleSheet.flatten(style) as Record<string, unknown>;
  return (
    <img
      className={pictureClass(placeholder)}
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
      style={{ ...flat, ...insetSize(flat) }}
    />
  );
}
