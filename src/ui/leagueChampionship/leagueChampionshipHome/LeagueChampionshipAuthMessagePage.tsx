import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';

// The join and invitation approvals come with the league teams; this page stands where it will be.
// `initialTab`: 1 "我的入队信息", 2 "我的审批信息".
export function LeagueChampionshipAuthMessagePage({ initialTab }: { initialTab: number }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '验证消息', backgroundColor: '#000000' }} testId="league-auth-message-page">
      <div data-initial-tab={initialTab} />
    </BaseState>
  );
}
