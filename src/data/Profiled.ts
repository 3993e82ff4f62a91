import { SpUtils } from '../utils/SpUtils';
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

async function succeeded(write: Promise<void>): Promise<boolean> {
  try {
    await write;
    return true;
  } catch {
    return false;
  }
}

/** The login record, kept under "KEY_PROFILE" across launches. */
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
    const text = await SpUtils.getInstance().getString(KEY_PROFILE);
    if (!text) return null;
    try {
      return Profiled.fromJson(decodeJsonObject(text));
    } catch {
      return null;
    }
  }

  /** Removes the stored record; yields whether the store took it. */
  static async clean(): Promise<boolean> {
    return succeeded(SpUtils.getInstance().remove(KEY_PROFILE));
  }

  /** Stores this record under "KEY_PROFILE"; yields whether the store took it. */
  async onSave(): Promise<boolean> {
    return succeeded(SpUtils.getInstance().setString(KEY_PROFILE, encodeJson(this)));
  }
}
