import { type KeyValueStore, preferences } from '../platform/preferences';

const INT_TEXT = /^-?\d+$/;

/**
 * Typed access to the key-value store. Values are kept as texts: "true"/"false", decimal digits,
 * or the text itself. A stored text of the wrong form reads as null rather than as a guess.
 */
export class SpUtils {
  private static instance: SpUtils | undefined;
  private store: KeyValueStore | null = null;

  static getInstance(): SpUtils {
    SpUtils.instance ??= new SpUtils();
    return SpUtils.instance;
  }

  async init(): Promise<void> {
    this.store ??= preferences;
  }

  private async ready(): Promise<KeyValueStore> {
    if (!this.store) await this.init();
    return this.store!;
  }

  /** The raw stored text, or null. */
  async get(key: string): Promise<string | null> {
    return (await this.ready()).get(key);
  }

  async getString(key: string): Promise<string | null> {
    return this.get(key);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.get(key);
    if (text === 'true') return true;
    if (text === 'false') return false;
    return null;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.get(key);
    if (text === null || !INT_TEXT.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    await (await this.ready()).set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  /** Whole numbers only: anything else could not be read back by `getInt`. */
  async setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    await this.setString(key, String(value));
  }

  /**
   * Writes a value the app can go on without (a flag, a setting, a cached address): a store that
   * refuses it, a full one say, is logged and yields false instead of raising.
   */
  async trySetString(key: string, value: string): Promise<boolean> {
    try {
      await this.setString(key, value);
      return true;
    } catch (error) {
      console.warn(`未能保存 "${key}"`, error);
      return false;
    }
  }

  async trySetBool(key: string, value: boolean): Promise<boolean> {
    return this.trySetString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    await (await this.ready()).remove(key);
  }
}
