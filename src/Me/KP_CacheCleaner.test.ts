import { clearCacheDirectory } from '@/Me/KP_CacheCleaner';
import type { CacheEntry, CacheFileSystem } from '@/Me/KP_CacheFileSystem.types';

const CACHE = 'file:///data/app/cache/';

/**
 * A file system in memory: paths ending in "/" are directories. `stuck` paths refuse deletion,
 * `unlisted` directories refuse listing, `strays` are extra children a directory lists.
 */
class MemoryFileSystem implements CacheFileSystem {
  readonly removed: string[] = [];
  readonly paths: Set<string>;

  constructor(
    paths: string[],
    private readonly options: {
      root?: string | Error;
      stuck?: string[];
      unlisted?: string[];
      strays?: Record<string, CacheEntry[]>;
    } = {},
  ) {
    this.paths = new Set(paths);
  }

  async cacheDirectory(): Promise<string> {
    const root = this.options.root ?? CACHE;
    if (root instanceof Error) throw root;
    return root;
  }

  async list(directory: string): Promise<CacheEntry[]> {
    if (!this.paths.has(directory) && directory !== CACHE) throw new Error(`no ${directory}`);
    if (this.options.unlisted?.includes(directory)) throw new Error(`cannot list ${directory}`);
    const children = [...this.paths]
      .filter((p) => p !== directory && p.startsWith(directory))
      .filter((p) => !p.slice(directory.length).replace(/\/$/, '').includes('/'))
      .map((uri) => ({ uri, isDirectory: uri.endsWith('/') }));
    return [...children, ...(this.options.strays?.[directory] ?? [])];
  }

  async remove({ uri, isDirectory }: CacheEntry): Promise<void> {
    if (this.options.stuck?.includes(uri)) throw new Error(`cannot delete ${uri}`);
    if (isDirectory && [...this.paths].some((p) => p !== uri && p.startsWith(uri))) {
      throw new Error(`${uri} is not empty`);
    }
    if (!this.paths.delete(uri)) throw new Error(`no ${uri}`);
    this.removed.push(uri);
  }
}

const TREE = [
  `${CACHE}1700000000000.jpg`,
  `${CACHE}ImageManipulator/`,
  `${CACHE}ImageManipulator/a.jpg`,
  `${CACHE}ImageManipulator/deep/`,
  `${CACHE}ImageManipulator/deep/b.jpg`,
  `${CACHE}image_manager_disk_cache/`,
  `${CACHE}image_manager_disk_cache/c.0`,
];

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('clearing the cache directory', () => {
  it('deletes nested entries deepest first, keeps the directory itself and succeeds', async () => {
    const fs = new MemoryFileSystem(TREE);
    await expect(clearCacheDirectory(fs)).resolves.toBe(true);
    expect(fs.paths.size).toBe(0);
    expect(fs.removed.indexOf(`${CACHE}ImageManipulator/deep/b.jpg`)).toBeLessThan(
      fs.removed.indexOf(`${CACHE}ImageManipulator/deep/`),
    );
    expect(fs.removed).not.toContain(CACHE);
    expect(log).not.toHaveBeenCalled();
  });

  it('an empty directory is a success', async () => {
    await expect(clearCacheDirectory(new MemoryFileSystem([]))).resolves.toBe(true);
  });

  it('an entry that cannot be deleted stays with the directories holding it; the rest goes; it fails', async () => {
    const stuck = `${CACHE}ImageManipulator/deep/b.jpg`;
    const fs = new MemoryFileSystem(TREE, { stuck: [stuck] });
    await expect(clearCacheDirectory(fs)).resolves.toBe(false);
    expect([...fs.paths].sort()).toEqual(
      [stuck, `${CACHE}ImageManipulator/`, `${CACHE}ImageManipulator/deep/`].sort(),
    );
    expect(log).toHaveBeenCalledWith('清除缓存: 无法删除', stuck, expect.any(Error));
  });

  it('a directory that cannot be listed stays; the others go; it fails', async () => {
    const fs = new MemoryFileSystem(TREE, { unlisted: [`${CACHE}image_manager_disk_cache/`] });
    await expect(clearCacheDirectory(fs)).resolves.toBe(false);
    expect([...fs.paths].sort()).toEqual(
      [`${CACHE}image_manager_disk_cache/`, `${CACHE}image_manager_disk_cache/c.0`].sort(),
    );
  });

  it.each([
    ['a parent segment', `${CACHE}ImageManipulator/../../databases/prefs.db`],
    ['a percent-encoded parent segment', `${CACHE}%2E%2E/databases/prefs.db`],
    ['a path outside', 'file:///data/app/databases/prefs.db'],
    ['the directory itself', CACHE],
    ['another scheme', 'content://data/app/cache/x'],
  ])('skips an entry with %s and reports the clearing as failed', async (_name, uri) => {
    const fs = new MemoryFileSystem([`${CACHE}a.jpg`], {
      strays: { [CACHE]: [{ uri, isDirectory: false }] },
    });
    const remove = jest.spyOn(fs, 'remove');
    await expect(clearCacheDirectory(fs)).resolves.toBe(false);
    expect(remove.mock.calls.map(([entry]) => entry.uri)).toEqual([`${CACHE}a.jpg`]);
  });

  it.each([
    ['no cache directory', new Error('no cache directory')],
    ['an empty path', ''],
    ['the root', 'file:///'],
    ['the root, spelt with extra slashes', 'file:////'],
    ['a relative path', 'cache/'],
    ['a path with a parent segment', 'file:///data/app/cache/../'],
  ])('refuses %s: deletes nothing and fails', async (_name, root) => {
    const fs = new MemoryFileSystem(TREE, { root });
    const list = jest.spyOn(fs, 'list');
    await expect(clearCacheDirectory(fs)).resolves.toBe(false);
    expect(list).not.toHaveBeenCalled();
    expect(fs.paths.size).toBe(TREE.length);
  });
});

it('the browser build has no cache directory: the clearing fails without touching anything', async () => {
  const { cacheFileSystem } = jest.requireActual<typeof import('@/Me/KP_CacheFileSystem.web')>(
    '@/Me/KP_CacheFileSystem.web',
  );
  await expect(clearCacheDirectory(cacheFileSystem)).resolves.toBe(false);
});
