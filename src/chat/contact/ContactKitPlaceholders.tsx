import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { contactTexts } from './l10n/ContactKitClientLocalizations';

// The verification messages, the blacklist and the user's teams come next; each stands here under
// its final name until then.
function Placeholder({ title, testId }: { title: string; testId: string }) {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title, backgroundColor: '#010101' }} testId={testId}>
      <div />
    </BaseState>
  );
}

export function ContactKitTeamListPage(_props: {
  selectorModel?: boolean;
  listConfig?: { avatarCornerRadius?: number };
}) {
  return <Placeholder title={contactTexts().myTeam} testId="contact-team-list-page" />;
}

export function ContactKitSelectorPage(_props: {
  mostCount?: number;
  filterUser?: string[];
  returnContact?: boolean;
}) {
  return <Placeholder title="选择" testId="contact-selector-page" />;
}
