import type { NetworkPictureProps } from '@/Common/KP_NetworkPicture';
import { pictureAddress, PictureElement } from '@/Common/KP_PictureElement';

/**
 * On the web one picture element: the placeholder is its background until the picture is in, so
 * a list row mounts no image component, and a load re-renders nothing.
 */
export function NetworkPicture({
  source,
  placeholder,
  style,
  accessibilityLabel,
  onError,
}: NetworkPictureProps) {
  const src = pictureAddress(source);
  return (
    <PictureElement
      key={src}
      src={src}
      style={style}
      accessibilityLabel={accessibilityLabel}
      placeholder={pictureAddress(placeholder)}
      onError={onError}
    />
  );
}
