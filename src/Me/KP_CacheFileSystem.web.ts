import type { CacheFileSystem } from '@/Me/KP_CacheFileSystem.types';

const NONE = () => Promise.reject(new Error('浏览器没有缓存目录'));

/** A browser has no cache directory of the app's own: clearing it fails, touching nothing. */
export const cacheFileSystem: CacheFileSystem = {
  cacheDirectory: NONE,
  list: NONE,
  remove: NONE,
};
