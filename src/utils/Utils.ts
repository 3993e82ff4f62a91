import { SpUtils } from './SpUtils';
import { chineseWeekday, parseIsoDateTime, TimeUtils } from './TimeUtils';

export class Utils {
  /** "星期一" … "星期日" for a "yyyy-MM-dd" text (a time may follow); "无效日期" otherwise. */
  static getChineseWeekday(text: string): string {
    const date = parseIsoDateTime(text);
    return date ? chineseWeekday(date) : '无效日期';
  }

  /** True when the key is already stored; otherwise stores true under it and yields false. */
  static async checkAndWriteCache(key: string): Promise<boolean> {
    try {
      const sp = SpUtils.getInstance();
      if ((await sp.get(key)) !== null) return true;
      await sp.setBool(key, true);
      return false;
    } catch {
      return false;
    }
  }

  /** Whether now lies within [start, end], both "yyyy-MM-dd HH:mm:ss"; false when either does not read. */
  static isCurrentTimeInRange(endText: string, startText: string): boolean {
    const end = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', endText);
    const start = TimeUtils.parseDateTimeFormat('yyyy-MM-dd HH:mm:ss', startText);
    if (!end || !start) return false;
    const now = Date.now();
    return now > start.getTime() - 1 && now < end.getTime() + 1;
  }

  /**
   * The query of a URL as key → value, nothing percent-decoded; a later equal key wins. A Map, so
   * that a key such as "__proto__" stays a key.
   */
  static urlRequest(url: string): Map<string, string> {
    const params = new Map<string, string>();
    const parts = url.trim().split('?');
    if (parts.length < 2 || parts[1] === '') return params;
    for (const piece of parts[1].split('&')) {
      const [key, value] = piece.split('=');
      if (value !== undefined) params.set(key, value);
    }
    return params;
  }
}
