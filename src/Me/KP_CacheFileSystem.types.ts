/** One entry of a directory listing. */
export type CacheEntry = { uri: string; isDirectory: boolean };

/** The few file-system operations that clearing the cache needs; each may fail. */
export interface CacheFileSystem {
  /** The platform's cache directory as a file URI; fails where the platform has none. */
  cacheDirectory(): Promise<string>;
  /** The direct children of a directory. */
  list(directory: string): Promise<CacheEntry[]>;
  /** Deletes a file, or an empty directory. */
  remove(entry: CacheEntry): Promise<void>;
}
