import { preferences } from '../platform/preferences';
import { secureStore } from '../platform/secureStore';
import { decodeJson, decodeJsonObject, encodeJson, isJsonObject } from './json';
import { defineRecord, RecordReadError, t } from './record';

export const KEY_PROFILE = 'KEY_PROFILE';

/** The signed-in user; `id` is also the user's IM account. */
export class User extends defineRecord('User', {
  id: t.whole.req,
  userName: t.text.req,
  phoneNum: t.text,
  headImage: t.text,
  /** 0 male, 1 female; no value until the user sets it */
  sex: t.whole,
  birthday: t.text,
}) {
  /** The user before anyone signed in: id 0, an empty name. */
  static empty(): User {
    return new User({ id: 0, userName: '' });
  }
}

// "userInfo" comes as an object or as a text holding one.
const userInfo = t.custom<User>((value) => {
  let json = value;
  if (typeof value === 'string') {
    try {
      json = decodeJson(value);
    } catch (e) {
      throw `the text is not JSON (${e instanceof Error ? e.message : String(e)})`;
    }
  }
  if (!isJsonObject(json)) throw 'expected an object or a text holding one';
  try {
    return User.fromJson(json);
  } catch (e) {
    if (e instanceof RecordReadError) throw e.message;
    throw e;
  }
}).req;

async function succeeded(write: Promise<unknown>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    return false;
  }
}

/**
 * The stored record's text. It lives in the secure store; a record an older version left in the
 * plain store moves over on the first read and leaves the plain store.
 */
async function storedText(): Promise<string | null> {
  const text = await secureStore.get(KEY_PROFILE);
  if (text !== null || secureStore.plain) return text;
  const old = await preferences.get(KEY_PROFILE);
  if (old === null) return null;
  try {
    await secureStore.set(KEY_PROFILE, old);
    await preferences.remove(KEY_PROFILE);
  } catch (error) {
    // It stays where it is and is read from there until a move succeeds.
    console.warn('未能移动登录记录', error);
  }
  return old;
}

/** The login record, kept under "KEY_PROFILE" in the secure store across launches. */
export class Profiled extends defineRecord(
  'Profiled',
  {
    token: t.text.req,
    userInfo,
    isRegister: t.text,
    isRegisterQiroNum: t.text,
  },
  { writer: ['token', 'isRegister', 'isRegisterQiroNum', 'userInfo'] },
) {
  /**
   * The stored login record, or null when none is stored. A stored text that no longer reads (an
   * older or broken form) counts as signed out rather than failing every caller; it stays stored
   * until the next login replaces it.
   */
  static async getProfiled(): Promise<Profiled | null> {
    const text = await storedText();
    if (!text) return null;
    try {
      return Profiled.fromJson(decodeJsonObject(text));
    } catch {
      return null;
    }
  }

  /** Removes the stored record (and any an older version left in the plain store); yields whether the stores took it. */
  static async clean(): Promise<boolean> {
    return succeeded(Promise.all([secureStore.remove(KEY_PROFILE), preferences.remove(KEY_PROFILE)]));
  }

  /** Stores this record under "KEY_PROFILE"; yields whether the store took it. */
  async onSave(): Promise<boolean> {
    return succeeded(secureStore.set(KEY_PROFILE, encodeJson(this)));
  }
}
