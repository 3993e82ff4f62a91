import type { SandboxUser } from '../world';
import { absoluteUrl } from './handler';

/** The user as login replies carry it ("userInfo"). */
export function userInfo(user: SandboxUser, origin: string) {
  return {
    id: user.id,
    userName: user.userName,
    phoneNum: user.phoneNum,
    headImage: absoluteUrl(origin, user.headImage),
    sex: user.sex,
    birthday: user.birthday,
  };
}

/** The login record the app stores after signing in. */
export function loginRecord(user: SandboxUser, token: string, origin: string) {
  return { token, isRegister: '1', isRegisterQiroNum: '1', userInfo: userInfo(user, origin) };
}
