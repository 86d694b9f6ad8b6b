import type { FixedImageProps } from '@/Common/KP_FixedImage';
import { BackgroundPicture, pictureAddress, PictureElement } from '@/Common/KP_PictureElement';

export type { FixedImageProps };

/** On the web a bundled picture is a box's background, a server one a picture element. */
export function FixedImage({ source, style, accessibilityLabel }: FixedImageProps) {
  // A server address is text; a bundled picture is whatever the bundler made of its module.
  return typeof source !== 'string' ? (
    <BackgroundPicture
      address={pictureAddress(source)}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  ) : (
    <PictureElement src={source} style={style} accessibilityLabel={accessibilityLabel} />
  );
}
