import { Directory, type File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

import { HudUtil } from '@/utils/hud_util';
import { LogUtil } from '@/utils/log_util';

/**
 * The little of a file system the cache needs. The app walks expo-file-system through it; tests
 * walk a real temporary folder.
 */
export type CacheEntry =
  | { readonly kind: 'file'; readonly name: string; size(): number; delete(): void }
  | { readonly kind: 'directory'; readonly name: string; list(): CacheEntry[] }
  | { readonly kind: 'other'; readonly name: string };

function logError(what: string, name: string, error: unknown): void {
  LogUtil.debug(`cache: ${what} "${name}" error:`, error instanceof Error ? error.message : error);
}

/** Bytes of every file below `entry`. A directory that cannot be listed or measured counts 0. */
export function sizeOf(entry: CacheEntry): number {
  if (entry.kind === 'file') return entry.size();
  if (entry.kind === 'other') return 0;
  try {
    let total = 0;
    for (const child of entry.list()) total += sizeOf(child);
    return total;
  } catch (error) {
    logError('measuring', entry.name, error);
    return 0;
  }
}

/** Deletes every file below `directory` and empties its sub-directories, keeping them. */
export function emptyDirectory(directory: CacheEntry & { kind: 'directory' }): void {
  let children: CacheEntry[];
  try {
    children = directory.list();
  } catch (error) {
    logError('listing', directory.name, error);
    return;
  }
  for (const child of children) {
    if (child.kind === 'directory') {
      emptyDirectory(child);
    } else if (child.kind === 'file') {
      try {
        child.delete();
      } catch (error) {
        logError('deleting', child.name, error);
      }
    }
  }
}

function expoEntry(entry: Directory | File): CacheEntry {
  if (entry instanceof Directory) {
    return { kind: 'directory', name: entry.name, list: () => entry.list().map(expoEntry) };
  }
  return {
    kind: 'file',
    name: entry.name,
    size: () => entry.size ?? 0,
    delete: () => entry.delete(),
  };
}

/** The app's temporary directory; the web has no file system. */
function temporaryDirectory(): (CacheEntry & { kind: 'directory' }) | undefined {
  if (Platform.OS === 'web') return undefined;
  try {
    const entry = expoEntry(Paths.cache);
    return entry.kind === 'directory' ? entry : undefined;
  } catch (error) {
    logError('finding', 'cache', error);
    return undefined;
  }
}

// Lets the overlay draw before the synchronous walk holds the thread.
const nextFrame = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export const CacheUtil = Object.freeze({
  /** Bytes held below the temporary directory. */
  async total(root = temporaryDirectory()): Promise<number> {
    return root ? sizeOf(root) : 0;
  },

  /** Empties the temporary directory behind the overlay "正在清理...", then toasts "清理完成". */
  async clear(root = temporaryDirectory()): Promise<void> {
    HudUtil.show({ msg: '正在清理...' });
    await nextFrame();
    if (root) emptyDirectory(root);
    HudUtil.toast('清理完成');
  },
});
