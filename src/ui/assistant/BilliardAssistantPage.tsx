// "助教列表" of one hall: the coaches resident there, page by page.
import { BIND_COACHES } from '../../api/methods/hall';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import type { AssistantInfo } from '../../data/Assistant';
import { usePaging } from '../../utils/widget/Paging';
import { CoachList } from './AssistantItem';
import { coachPaging, postCoachPage } from './coachListRequest';

/**
 * Supplies only the source of the list: `coachPaging` turns the request function into paging
 * options, and `CoachList` draws whatever the paging holds.
 */
export function BilliardAssistantPage({ billiardsId }: { billiardsId: number }) {
  const context = usePageLifecycle();
  // `billiardsId` is sent with each page, not just the first, so further pages stay with the same
  // hall.
  const paging = usePaging<AssistantInfo>(
    coachPaging((request) =>
      postCoachPage(context, request, BIND_COACHES, '球房助教', { page: request.page, billiardsId }),
    ),
  );
  return (
    <BaseState appBar={{ title: '助教列表' }} testId="billiard-assistant-page">
      <CoachList paging={paging} />
    </BaseState>
  );
}
