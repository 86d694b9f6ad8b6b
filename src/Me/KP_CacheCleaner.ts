import type { CacheEntry, CacheFileSystem } from '@/Me/KP_CacheFileSystem.types';

/**
 * Empties the platform's cache directory: the downloaded and the recompressed pictures. True only
 * when every entry went.
 *
 * The directory itself stays: the picture recompression and the upgrade download write straight
 * into it and would fail once it is gone. Every entry is deleted on its own, deepest first, and an
 * entry whose path does not lie inside the directory being listed is left alone; a directory that
 * still holds something is kept.
 */
export async function clearCacheDirectory(fs: CacheFileSystem): Promise<boolean> {
  let root: string;
  try {
    root = await fs.cacheDirectory();
  } catch (error) {
    console.log('清除缓存: 没有缓存目录', error);
    return false;
  }
  const rootPath = pathOf(root);
  if (!rootPath || rootPath.length === 0) {
    console.log('清除缓存: 拒绝清除目录', root);
    return false;
  }
  return emptyDirectory(fs, root, rootPath);
}

/** Deletes everything under `directory`, one entry at a time; true when nothing was left. */
async function emptyDirectory(
  fs: CacheFileSystem,
  directory: string,
  directoryPath: string[],
): Promise<boolean> {
  let entries: CacheEntry[];
  try {
    entries = await fs.list(directory);
  } catch (error) {
    console.log('清除缓存: 无法列出', directory, error);
    return false;
  }
  let clean = true;
  for (const entry of entries) {
    const path = pathOf(entry.uri);
    if (!path || !isBelow(path, directoryPath)) {
      console.log('清除缓存: 跳过目录以外的条目', entry.uri);
      clean = false;
      continue;
    }
    if (!(await deleteEntry(fs, entry, path))) clean = false;
  }
  return clean;
}

async function deleteEntry(fs: CacheFileSystem, entry: CacheEntry, path: string[]) {
  // A directory that still holds something stays, with what it holds.
  if (entry.isDirectory && !(await emptyDirectory(fs, entry.uri, path))) return false;
  try {
    await fs.remove(entry);
    return true;
  } catch (error) {
    console.log('清除缓存: 无法删除', entry.uri, error);
    return false;
  }
}

/**
 * The decoded segments of an absolute "file://" URI; null for any other URI and for one with a
 * "." or ".." segment, whose place cannot be told from its text.
 */
function pathOf(uri: string): string[] | null {
  const match = /^file:\/\/(\/.*)$/.exec(uri);
  if (!match) return null;
  const segments: string[] = [];
  for (const raw of match[1].split('/')) {
    if (raw === '') continue;
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (segment === '.' || segment === '..' || segment.includes('/')) return null;
    segments.push(segment);
  }
  return segments;
}

function isBelow(path: string[], directory: string[]): boolean {
  return path.length > directory.length && directory.every((segment, i) => path[i] === segment);
}
