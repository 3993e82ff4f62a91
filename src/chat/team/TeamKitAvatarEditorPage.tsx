// A team's avatar: a photo uploaded through the IM service, or one of the five preset pictures.
import { useState } from 'react';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { type ImTeam, imClient, isImSuccess } from '../../platform/im';
import { sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useOneAtATime } from '../../utils/oneAtATime';
import { KitAvatar } from '../common/KitAvatar';
import { checkNetwork } from '../common/kitUi';
import { TEAM_ICON_PRESETS } from '../repo/TeamRepo';
import { teamTexts } from './l10n/TeamKitClientLocalizations';
import { selectTeamPhoto } from './photoSelector';
import { TeamPageFrame } from './TeamPageFrame';
import { TEAM_SAVE, TeamPanel } from './teamUi';

/** The picture the user picked, uploaded: its address, or null when nothing came of it. */
export async function uploadTeamPhoto(select = selectTeamPhoto): Promise<string | null> {
  // The selector is a parameter, so a caller can put another source of paths in its place. An
  // empty or null path ends here, before anything is uploaded.
  const path = await select();
  if (!path) return null;
  // The content type is fixed, whatever kind of file the path leads to.
  const r = await imClient().uploadFile(path, 'image/jpeg');
  // A success code without an address counts as a failure too, so callers have only null to test
  // for.
  return isImSuccess(r.code) && r.data ? r.data : null;
}

/**
 * A pick or a preset changes only this page's state; the team's icon changes at Save. After an
 * accepted save the page closes with the new address, which the opener receives as the result of
 * its push.
 */
export function TeamKitAvatarEditorPage({ team }: { team: ImTeam }) {
  const context = usePageLifecycle();
  // Null means nothing chosen yet: the avatar then shows the team's present icon, and Save sends
  // nothing.
  const [chosenIcon, setChosenIcon] = useState<string | null>(null);
  // Saving and picking each have their own guard. Both actions hand run a promise, save by
  // returning its request and the pick by being async, so run can follow them to their end.
  const saving = useOneAtATime();
  const picking = useOneAtATime();
  const texts = teamTexts();
  const save = () => {
    // The network check comes first, so it runs even when no icon has been chosen.
    if (!checkNetwork() || !chosenIcon) return;
    // The same value is sent and handed back to the opener. A preset tapped while the request is
    // under way changes chosenIcon for a later save, not for this one.
    const icon = chosenIcon;
    return imClient()
      .updateTeamFields(team.id, { icon })
      .then((r) => {
        // A refused icon keeps the editor open and the old icon on the information page.
        if (context.mounted && isImSuccess(r.code)) nav.pop(icon);
      });
  };
  return (
    <TeamPageFrame
      title={texts.teamModifyAvatar}
      testId="team-avatar-editor"
      leading={<span style={TextStyles.style_W_M_16}>{texts.teamCancel}</span>}
      action={
        <button
          type="button"
          onClick={() => saving.run(save)}
          style={{ background: 'none', border: 'none', color: TEAM_SAVE, fontSize: sp(16), padding: 0 }}
        >
          {texts.teamSave}
        </button>
      }
    >
      <TeamPanel style={{ margin: `${w(16)} ${w(15)} 0`, padding: `${w(24)} 0` }}>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            aria-label={texts.teamIcon}
            data-testid="team-avatar-pick"
            data-icon={chosenIcon ?? team.icon ?? ''}
            onClick={() =>
              picking.run(async () => {
                // The upload belongs to the pick, not to Save, which later sends only the address
                // it gave.
                const address = await uploadTeamPhoto();
                // A cancelled or failed pick gives null and leaves the earlier choice standing.
                // The upload may outlast the page, hence the mounted check.
                if (address && context.mounted) setChosenIcon(address);
              })
            }
            style={{ position: 'relative', background: 'none', border: 'none', padding: 0 }}
          >
            <KitAvatar src={chosenIcon ?? team.icon} name={team.name} colorKey={team.id} size={80} />
            <img
              src="/assets/images/ic_camera.svg"
              alt=""
              style={{ position: 'absolute', right: 0, bottom: 0, width: w(24), height: w(24) }}
            />
          </button>
        </div>
      </TeamPanel>
      <TeamPanel style={{ margin: `${w(16)} ${w(15)}`, padding: w(16) }}>
        <div style={{ ...TextStyles.style_W_M_14 }}>{texts.teamDefaultIcon}</div>
        <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: w(16) }}>
          {TEAM_ICON_PRESETS.map((address, i) => (
            <button
              key={address}
              type="button"
              aria-label={`${texts.teamDefaultIcon} ${i + 1}`}
              onClick={() => setChosenIcon(address)}
              style={{ background: 'none', border: 'none', padding: 0 }}
            >
              <img
                src={address}
                alt=""
                style={{ width: w(48), height: w(48), borderRadius: '50%', display: 'block' }}
              />
            </button>
          ))}
        </div>
      </TeamPanel>
    </TeamPageFrame>
  );
}
