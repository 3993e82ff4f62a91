// A team's information: its icon, name and introduction, each edited when the user may.
import { useState } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { type ImTeam, imClient, isImSuccess } from '../../platform/im';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { showToast } from '../../utils/widget/toast';
import { KitAvatar } from '../common/KitAvatar';
import { isGroupTeam } from '../repo/TeamRepo';
import { teamTexts } from './l10n/TeamKitClientLocalizations';
import { TeamPageFrame } from './TeamPageFrame';
import { TeamArrowRow, TeamDivider, TeamPanel } from './teamUi';
import { UpdateTextInfoPage } from './UpdateTextInfoPage';

/** The name as typed goes to the service; one of blanks only is refused here. */
export async function updateTeamName(
  teamId: string,
  text: string,
  stored: (text: string) => void,
): Promise<boolean> {
  // Trimming serves only this test. A name such as "  二队" passes and is sent with its leading
  // blanks.
  if (text.trim() === '') {
    showToast(teamTexts().teamNameMustNotEmpty);
    return false;
  }
  const r = await imClient().updateTeamFields(teamId, { name: text });
  // The callback runs whatever code the service answers, so the page keeps a refused name as the
  // next editor's starting text while false is returned. A request that rejects never gets here.
  stored(text);
  return isImSuccess(r.code);
}

/**
 * The team prop is not changed by edits. What was edited lives in this page's state and is laid
 * over the prop, so an editor opened again starts from the latest text or icon.
 */
export function TeamKitTeamInfoPage({ team, hasPrivilege }: { team: ImTeam; hasPrivilege: boolean }) {
  const context = usePageLifecycle();
  const [icon, setIcon] = useState<string | undefined>(team.icon);
  // Null means not edited yet, and the editor falls back to the team's own value. The fallback
  // uses ??, so an introduction edited to an empty string stays empty.
  const [name, setName] = useState<string | null>(null);
  const [introduce, setIntroduce] = useState<string | null>(null);
  const texts = teamTexts();
  // Each edit function asks this first; it both tells the user and gives the answer, so callers
  // just return.
  const allowed = () => {
    if (!hasPrivilege) showToast(texts.teamNoPermission);
    return hasPrivilege;
  };
  const editIcon = async () => {
    if (!allowed()) return;
    // The editor's module is loaded at the first tap that needs it, not with this page.
    const { TeamKitAvatarEditorPage } = await import('./TeamKitAvatarEditorPage');
    // The current icon replaces the one in the prop, so a second visit shows the icon saved in the
    // first.
    const chosen = await nav.push<string>(<TeamKitAvatarEditorPage team={{ ...team, icon }} />);
    // Leaving by the cancel button pops without a value, so only a non-empty string counts as a
    // new icon.
    if (context.mounted && typeof chosen === 'string' && chosen) setIcon(chosen);
  };
  const editName = () => {
    if (!allowed()) return;
    void nav.push(
      <UpdateTextInfoPage
        title={texts.teamName}
        content={name ?? team.name}
        maxLength={30}
        saveText={texts.teamSave}
        leading={<span style={TextStyles.style_W_M_16}>{texts.teamCancel}</span>}
        onSave={(text) => updateTeamName(team.id, text, setName)}
      />,
    );
  };
  const editIntroduce = () => {
    if (!allowed()) return;
    void nav.push(
      <UpdateTextInfoPage
        title={texts.teamIntroduce}
        content={introduce ?? team.introduce}
        maxLength={100}
        saveText={texts.teamSave}
        leading={<span style={{ color: argb(0xff666666), fontSize: sp(16) }}>{texts.teamCancel}</span>}
        onSave={async (text) => {
          // Unlike the name, the introduction has no blank check here.
          const r = await imClient().updateTeamFields(team.id, { introduce: text });
          setIntroduce(text);
          return isImSuccess(r.code);
        }}
      />,
    );
  };
  // The icon and name rows are there for both kinds of team; a discussion group loses the
  // introduction row together with the divider above it.
  return (
    <TeamPageFrame title={texts.teamInfoTitle} testId="team-info-page">
      <TeamPanel style={{ margin: `${w(16)} ${w(15)}` }}>
        <TeamArrowRow
          title={texts.teamIcon}
          testId="team-info-icon"
          trailing={
            <span data-icon={icon ?? ''} data-testid="team-info-avatar">
              <KitAvatar src={icon} name={team.name} colorKey={team.id} size={42} />
            </span>
          }
          onTap={() => void editIcon()}
        />
        <TeamDivider />
        <TeamArrowRow title={texts.teamName} onTap={editName} />
        {isGroupTeam(team) ? null : (
          <>
            <TeamDivider />
            <TeamArrowRow title={texts.teamIntroduce} onTap={editIntroduce} />
          </>
        )}
      </TeamPanel>
    </TeamPageFrame>
  );
}
