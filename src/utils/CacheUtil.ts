import { getTemporaryDirectory, type TempEntry } from '../platform/tempdir';
import { toFixedText } from './NumberText';
import { showToast } from './widget/toast';

const UNITS = ['B', 'K', 'M', 'G'];

const CLEAR_DELAY_MS = 2000;

/** Measures and clears the app's temporary directory (the settings page's "clear cache"). */
export class CacheUtil {
  /** Bytes under the temporary directory, or null when there is none. */
  static async loadCache(): Promise<number | null> {
    try {
      const dir = await getTemporaryDirectory();
      return dir ? await CacheUtil._getTotalSizeOfFilesInDir(dir) : null;
    } catch {
      return null;
    }
  }

  /** Bytes of a file or of everything under a directory; an entry that cannot be read counts 0. */
  static async _getTotalSizeOfFilesInDir(entry: TempEntry): Promise<number> {
    try {
      if (entry.kind === 'file') return await entry.length();
      if (entry.kind === 'other') return 0;
      let total = 0;
      for (const child of await entry.list()) total += await CacheUtil._getTotalSizeOfFilesInDir(child);
      return total;
    } catch {
      return 0;
    }
  }

  static renderSize(bytes: number): string {
    let value = bytes;
    let unit = 0;
    while (value > 1024 && unit < UNITS.length - 1) {
      value /= 1024;
      unit++;
    }
    return toFixedText(value, 2) + UNITS[unit];
  }

  /**
   * Shows "暂无缓存" when there is nothing to clear; otherwise deletes everything 2 seconds later and
   * then tells whether that worked. Returns without waiting for the deletion.
   */
  static async clearCache(context: { readonly mounted: boolean }): Promise<void> {
    // Read when the toast is due: the page may have gone by then.
    const toast = (text: string) => {
      if (context.mounted) showToast(text);
    };
    try {
      const dir = await getTemporaryDirectory();
      if (!dir) throw new Error('no temporary directory');
      const total = Math.trunc(await CacheUtil._getTotalSizeOfFilesInDir(dir));
      if (total <= 0) {
        toast('暂无缓存');
        return;
      }
      setTimeout(async () => {
        let cleared = false;
        try {
          await CacheUtil.delDir(dir);
          // delDir skips what it cannot delete: only a second measurement tells.
          cleared = (await CacheUtil._getTotalSizeOfFilesInDir(dir)) === 0;
        } catch {
          // stays a failure
        }
        toast(cleared ? '清理缓存成功' : '清除缓存失败');
      }, CLEAR_DELAY_MS);
    } catch {
      toast('清除缓存失败');
    }
  }

  /** Deletes an entry and, for a directory, everything under it first; failures are skipped. */
  static async delDir(entry: TempEntry): Promise<void> {
    if (entry.kind === 'dir') {
      try {
        for (const child of await entry.list()) await CacheUtil.delDir(child);
      } catch {
        // unlistable: still try the directory itself
      }
    }
    try {
      await entry.delete();
    } catch {
      // skipped, as the clean-up is best effort
    }
  }
}
