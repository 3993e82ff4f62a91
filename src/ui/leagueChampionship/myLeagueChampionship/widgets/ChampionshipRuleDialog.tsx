// "对局规则": the rules of a league game, one picture shipped with the app.
import { nav, useRoute } from '../../../../common/ui/navigator';
import { h, sp, w } from '../../../../style/size';
import { QiroButton } from '../../../../utils/widget/QiroButton';
import { LeagueDialogBox, SheetTitle } from '../../widgets/LeagueDialogParts';

/**
 * Takes no props and hands back no result: the title's close icon and the "确 定" button share one
 * close, so the caller cannot tell them apart.
 */
export function ChampionshipRuleDialog() {
  const route = useRoute();
  // Pops the route that useRoute gave for this dialog, with no value; when there is no route the
  // tap does nothing.
  const close = () => route && nav.popRoute(route);
  return (
    <LeagueDialogBox label="对局规则" testId="rule-dialog" width={w(320)} padding={w(16)}>
      <SheetTitle title="对局规则" onClose={close} />
      <img
        src="/assets/images/leagueChampionship_rule.png"
        alt="对局规则"
        style={{ display: 'block', width: '100%', margin: `${h(12)} 0` }}
      />
      <QiroButton
        onTap={close}
        height={h(40)}
        decoration={{
          width: '100%',
          borderRadius: h(20),
          background: '#00ff42',
          color: '#000',
          fontSize: sp(15),
          fontWeight: 600,
        }}
        child="确 定"
      />
    </LeagueDialogBox>
  );
}
