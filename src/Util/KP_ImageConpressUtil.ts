import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { AppConfig } from '@/Common/KP_AppConfig';
import { IS_WEB } from '@/Common/KP_Platform';

const K = 1024;
const M = 1024 * K;

/** Files below this size are uploaded as they are. */
export const COMPRESS_THRESHOLD = 204800;

/** JPEG quality by file size; each bound belongs to the band below it. */
const BANDS: readonly (readonly [upTo: number, quality: number])[] = [
  [256 * K, 90],
  [512 * K, 80],
  [1 * M, 70],
  [2 * M, 60],
  [4 * M, 50],
];

/** The quality a file of `size` bytes is re-encoded at, or null when it passes unchanged. */
export function compressQuality(size: number): number | null {
  if (size < COMPRESS_THRESHOLD) return null;
  for (const [upTo, quality] of BANDS) if (size <= upTo) return quality;
  return 40;
}

/** Never scaled below these, never scaled up. */
const MIN_WIDTH = 1920;
const MIN_HEIGHT = 1080;

let lastStamp = 0;
let sameStamp = 0;

/** Names from the millisecond clock; a second file within the same millisecond gets a suffix. */
export function nextTargetName(now = Date.now()): string {
  if (now > lastStamp) {
    lastStamp = now;
    sameStamp = 0;
    return `${now}.jpg`;
  }
  sameStamp += 1;
  return `${lastStamp}_${sameStamp}.jpg`;
}

async function sizeOf(uri: string): Promise<number> {
  if (IS_WEB) return (await (await fetch(uri)).blob()).size;
  const file = new File(uri);
  if (!file.exists) throw new Error(`no file at ${uri}`);
  return file.size;
}

/** Makes a picked picture small enough to upload. */
export class ImageCompressUtil {
  /**
   * The given file when it is small, otherwise a new JPEG in the app's temporary directory (a
   * browser has none: there the result stays where the re-encoder put it). Fails when the
   * file cannot be read or re-encoded.
   */
  async imageCompressAndGetFile(uri: string): Promise<string> {
    const quality = compressQuality(await sizeOf(uri));
    if (quality === null) return uri;
    const name = nextTargetName();

    const context = ImageManipulator.manipulate(uri);
    let image = await context.renderAsync();
    const scale = Math.max(1, Math.min(image.width / MIN_WIDTH, image.height / MIN_HEIGHT));
    if (scale > 1) {
      image = await context
        .resize({
          width: Math.round(image.width / scale),
          height: Math.round(image.height / scale),
        })
        .renderAsync();
    }
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100 });

    let result = saved.uri;
    if (!IS_WEB) {
      const file = new File(saved.uri);
      await file.move(new File(Paths.cache, name));
      result = file.uri;
    }
    if (AppConfig.Dubug) console.log('压缩后：' + (await sizeOf(result)) / 1024);
    return result;
  }
}
