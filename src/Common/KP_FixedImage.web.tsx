import type { FixedImageProps } from '@/Common/KP_FixedImage';
import { pictureAddress, PictureElement } from '@/Common/KP_PictureElement';

export type { FixedImageProps };

/** On the web a plain picture element (see KP_PictureElement). */
export function FixedImage({ source, style, accessibilityLabel }: FixedImageProps) {
  return (
    <PictureElement
      src={pictureAddress(source)}
      style={style}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
