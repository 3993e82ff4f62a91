import { NoticeEnum } from '../../data/enums/NoticeEnum';
import { PlaceholderDialog } from './PlaceholderDialog';

export interface AssistantDialogProps {
  /** the body's "inviteId" */
  inviteId: number;
  /** COACR_INVITE_USER, COACH_INVITE_ACK_PASS or COACR_INVITE_START */
  noticeType: NoticeEnum;
}

function titleOf(type: NoticeEnum): string {
  if (type === NoticeEnum.COACR_INVITE_USER) return '有教练接受了您的发布';
  if (type === NoticeEnum.COACH_INVITE_ACK_PASS) return '有教练接受了您的邀请';
  return '教练准备开始';
}

// The coach notice comes with coach hire; this dialog stands where it will be.
export function AssistantDialog({ inviteId, noticeType }: AssistantDialogProps) {
  return (
    <PlaceholderDialog title={titleOf(noticeType)} testId="assistant-dialog">
      <span data-invite-id={inviteId} data-notice-type={noticeType.code} />
    </PlaceholderDialog>
  );
}
