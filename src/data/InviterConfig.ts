// Invitations: the signed-in user's settings and the users who joined through them.
import { defineRecord, t } from './record';

export class InviterConfig extends defineRecord(
  'InviterConfig',
  {
    /** the invitation code, copied by "复制" */
    code: t.text.or(''),
    /** coins earned by inviting */
    shareTotalIntegral: t.real.or(0),
    cardMsg: t.text.or(''),
    shareReward: t.text.or(''),
    /** 1 shows the profile page's invitation entry */
    status: t.lenient.or(0),
  },
  { writer: ['code', 'shareTotalIntegral', 'shareReward', 'cardMsg', 'status'] },
) {}

export class InviterUser extends defineRecord(
  'InviterUser',
  {
    joinUserHeadImage: t.text.or(''),
    joinUserId: t.whole.or(0),
    joinUserName: t.text.or(''),
    /** as the server sends it, shown unchanged */
    joinUserPhone: t.text.or(''),
  },
  { writer: ['joinUserHeadImage', 'joinUserPhone', 'joinUserName', 'joinUserId'] },
) {}
