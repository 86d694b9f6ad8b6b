/*
 * Checks how picked pictures are made small enough to upload, with no device: a map from uri to
 * size stands in for the file system, and a fake manipulator reports a 4000 by 3000 picture.
 * Saving and moving update the same map, so a size read after compression comes from what the
 * fakes wrote. The fakes also log their calls, and the tests read those logs to tell which steps
 * ran.
 */
import { compressQuality, ImageCompressUtil, nextTargetName } from '@/Util/KP_ImageConpressUtil';

/** Files the fake file system knows: uri to size. */
const mockFiles = new Map<string, number>();
const mockMoves: [string, string][] = [];

// Jest hoists this call above the imports, and its factory may use outer variables only if their
// names start with `mock`.
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri.replace(/\/$/, ''))).join('/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    get size() {
      return mockFiles.get(this.uri) ?? 0;
    }
    async move(to: File) {
      mockMoves.push([this.uri, to.uri]);
      mockFiles.set(to.uri, mockFiles.get(this.uri) ?? 0);
      mockFiles.delete(this.uri);
      // The moved object must point at its new place, because the compressor returns `file.uri`
      // after the move.
      this.uri = to.uri;
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const mockRenders: { source: string; resize?: { width: number; height: number } }[] = [];
const mockSaves: { compress?: number; format?: string }[] = [];

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(source: string) {
      const dims = { width: 4000, height: 3000 };
      let resize: { width: number; height: number } | undefined;
      const context = {
        resize(size: { width: number; height: number }) {
          resize = size;
          return context;
        },
        async renderAsync() {
          mockRenders.push({ source, resize });
          const size = resize ?? dims;
          return {
            ...size,
            async saveAsync(options: { compress?: number; format?: string }) {
              mockSaves.push(options);
              const uri = `file:///cache/ImageManipulator/${mockSaves.length}.jpg`;
              // 150 K whatever the options, which is why the log below must end in 150.
              mockFiles.set(uri, 150 * 1024);
              return { uri, ...size };
            },
          };
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  mockFiles.clear();
  mockMoves.length = 0;
  mockRenders.length = 0;
  mockSaves.length = 0;
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('compressQuality', () => {
  // Sizes come in pairs around each bound: 262144 is exactly 256 K and still gets 90, one byte
  // more gets 80.
  it.each<[number, number | null]>([
    [204799, null],
    [204800, 90],
    [262144, 90],
    [262145, 80],
    [524288, 80],
    [524289, 70],
    [1048576, 70],
    [1048577, 60],
    [2097152, 60],
    [2097153, 50],
    [4194304, 50],
    [4194305, 40],
  ])('%d bytes: %p', (size, quality) => {
    expect(compressQuality(size)).toBe(quality);
  });
});

describe('imageCompressAndGetFile', () => {
  const util = new ImageCompressUtil();

  it('a small file comes back as itself, not re-encoded', async () => {
    mockFiles.set('file:///pick/a.jpg', 204799);
    await expect(util.imageCompressAndGetFile('file:///pick/a.jpg')).resolves.toBe(
      'file:///pick/a.jpg',
    );
    expect(mockRenders).toHaveLength(0);
  });

  it('a 3 M file becomes a new JPEG at quality 50 in the temporary directory, scaled to 1920 wide', async () => {
    jest.spyOn(Date, 'now').mockReturnValue(1_800_000_000_000);
    mockFiles.set('file:///pick/b.png', 3 * 1024 * 1024);
    const out = await util.imageCompressAndGetFile('file:///pick/b.png');
    expect(out).toBe('file:///cache/1800000000000.jpg');
    expect(mockSaves).toEqual([{ format: 'jpeg', compress: 0.5 }]);
    // The last render is the resized one. The scale is the smaller of 4000/1920 (2.08) and
    // 3000/1080 (2.78), so the width lands on 1920 and the height on 3000/2.083 = 1440, above its
    // minimum of 1080.
    expect(mockRenders.at(-1)?.resize).toEqual({ width: 1920, height: 1440 });
    expect(mockFiles.get('file:///pick/b.png')).toBe(3 * 1024 * 1024);
    expect(console.log).toHaveBeenCalledWith('压缩后：150');
  });

  it('fails for a file it cannot read', async () => {
    await expect(util.imageCompressAndGetFile('file:///pick/none.jpg')).rejects.toThrow();
  });
});

describe('nextTargetName', () => {
  it('keeps two names of the same millisecond apart', () => {
    // The last stamp is module state kept between tests, so this one must be later than the 1.8
    // trillion used above; otherwise the first name would carry a suffix.
    const names = [
      nextTargetName(1_900_000_000_000),
      nextTargetName(1_900_000_000_000),
      nextTargetName(1_900_000_000_000),
    ];
    expect(new Set(names).size).toBe(3);
    expect(names[0]).toBe('1900000000000.jpg');
    expect(nextTargetName(1_900_000_000_001)).toBe('1900000000001.jpg');
  });
});
