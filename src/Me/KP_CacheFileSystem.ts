/*
 * Backs the cache cleaner with expo-file-system; because the methods are async, an error thrown
 * inside them becomes a rejection, which the cleaner catches and reports as false.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { CacheFileSystem } from '@/Me/KP_CacheFileSystem.types';

/** The device's cache directory through expo-file-system. */
export const cacheFileSystem: CacheFileSystem = {
  async cacheDirectory() {
    return Paths.cache.uri;
  },
  async list(directory) {
    return new Directory(directory)
      .list()
      .map((entry) => ({ uri: entry.uri, isDirectory: entry instanceof Directory }));
  },
  async remove({ uri, isDirectory }) {
    if (isDirectory) new Directory(uri).delete();
    else new File(uri).delete();
  },
};
