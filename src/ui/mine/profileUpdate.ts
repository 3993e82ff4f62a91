// The profile update: one call per changed field, then the stored login record and the
// signed-in user follow what the server accepted.
import { DioManager } from '../../api/DioManager';
import { USER_CENTER_UPDATE } from '../../api/methods/mine';
import { readCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import type { BuildContext } from '../../common/ui/BaseState';
import { Profiled, User } from '../../data/Profiled';
import { showToast } from '../../utils/widget/toast';

export interface ProfileChange {
  headImage?: string;
  userName?: string;
  sex?: number;
  birthday?: string;
}

/** The call's parameters: only the given fields, in the order the server reads them. */
export function updateParameters(change: ProfileChange): ProfileChange {
  const out: ProfileChange = {};
  if (change.headImage !== undefined) out.headImage = change.headImage;
  if (change.userName !== undefined) out.userName = change.userName;
  if (change.sex !== undefined) out.sex = change.sex;
  if (change.birthday !== undefined) out.birthday = change.birthday;
  return out;
}

/**
 * Sends the change; once accepted, writes it into the record's user, stores the record, says
 * "修改成功" and publishes the user. Yields the new record (the same one when none was loaded).
 */
export async function uploadUserInfo(
  context: BuildContext,
  profiled: Profiled | null,
  change: ProfileChange,
  onStored: (next: Profiled) => void,
): Promise<void> {
  const parameters = updateParameters(change);
  await DioManager.post(context, USER_CENTER_UPDATE, '修改用户资料', {
    parameters,
    isShowLoad: true,
    onSuccess: async () => {
      let next: Profiled | null = null;
      if (profiled) {
        const userInfo = new User({ ...profiled.userInfo, ...parameters });
        next = new Profiled({ ...profiled, userInfo });
        await next.onSave();
        if (context.mounted) onStored(next);
      }
      showToast('修改成功');
      if (next) readCubit(UserCubit).emit(next.userInfo);
    },
  });
}
