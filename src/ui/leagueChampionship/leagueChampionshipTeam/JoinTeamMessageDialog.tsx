// The notice router's dialog for a league join request (notice 1006): type 1 a new application to
// a team the user leads, any other type a new invitation; "查 看" opens the approvals on its tab.
import { nav, useRoute } from '../../../common/ui/navigator';
import { h, sp, w } from '../../../style/size';
import { LeagueChampionshipAuthMessagePage } from '../leagueChampionshipHome/LeagueChampionshipAuthMessagePage';
import { DialogButtons, LeagueDialogBox } from '../widgets/LeagueDialogParts';

export function JoinTeamMessageDialog({ type }: { type: number }) {
  const route = useRoute();
  const close = () => route && nav.popRoute(route);
  return (
    <LeagueDialogBox
      label="入队消息"
      testId="join-team-message-dialog"
      width={w(320)}
      padding={`${h(28)} ${w(20)} ${h(20)}`}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700 }}>
        有新的{type === 1 ? '入队申请信息' : '邀请入队信息'}
      </div>
      <div style={{ marginTop: h(28) }}>
        <DialogButtons
          cancelText="取 消"
          confirmText="查 看"
          onCancel={close}
          onConfirm={() => {
            close();
            void nav.push(<LeagueChampionshipAuthMessagePage initialTab={type === 1 ? 2 : 1} />);
          }}
          confirmTestId="join-team-message-view"
        />
      </div>
    </LeagueDialogBox>
  );
}
