// "个人资料": one league player — header, overall record with the ring chart, and the matches he
// played. A captain looking at a player of his own team also sees and edits the team's note.
import { useEffect, useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import {
  LEAGUE_EDIT_TEAM_PLAYER_NICKNAME,
  LEAGUE_PLAYER_INFO,
  LEAGUE_QUERY_PLAYER_PROFILE,
} from '../../../api/methods/league';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { decodeJsonObject } from '../../../data/json';
import { LeagueChampionshipPlayerInfo } from '../../../data/league/LeagueChampionshipSeason';
import { PlayerProfileInfo } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { DialogButtons, LeagueDialogBox } from '../widgets/LeagueDialogParts';
import { OverallStats } from '../widgets/OverallStats';
import { FramedMatchRow, ProfileHeader } from '../widgets/TeamParts';
import { cutToGraphemes, NICKNAME_MAX } from './teamRules';

/** The viewer sees the note only as captain of the player's team. */
export function showsNickname(
  viewer: LeagueChampionshipPlayerInfo | null,
  profile: PlayerProfileInfo,
): boolean {
  // While viewer is null, before its request has answered or if it failed, the note stays hidden.
  // A viewer with role 1 and teamId 7 gets true for a profile whose teamBO.teamId is 7 and false
  // for one whose team is 8; with another role the teams are not compared at all.
  return viewer !== null && viewer.role === 1 && viewer.teamId === profile.teamBO.teamId;
}

/**
 * Two independent replies feed this page: profile fills the whole body, while viewer just decides
 * whether the note row appears. An edit goes from that row to the dialog, then through taps to
 * editTeamPlayerNickname, and ends in a fresh fetch of the profile.
 */
export function PlayerProfilePage({ userId }: { userId: number }) {
  const context = usePageLifecycle();
  const [profile, setProfile] = useState<PlayerProfileInfo | null>(null);
  const [viewer, setViewer] = useState<LeagueChampionshipPlayerInfo | null>(null);
  const taps = useOneAtATime();

  // Runs on opening and again after a saved note. The old profile is not cleared first, so it
  // stays on screen until the new reply replaces it.
  function getPlayerProfile() {
    void DioManager.post(context, LEAGUE_QUERY_PLAYER_PROFILE, '个人资料', {
      parameters: { userId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A reply without a body is read as an empty object, so the decoder gets valid JSON text
        // instead of null.
        const read = PlayerProfileInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        // The reply can arrive after the user has left the page; it is then dropped.
        if (context.mounted) setProfile(read);
      },
    });
  }

  function getUserInfo() {
    void DioManager.post(context, LEAGUE_PLAYER_INFO, '个人基本信息', {
      parameters: {},
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = LeagueChampionshipPlayerInfo.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setViewer(read);
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // Neither request waits for the other, and either may answer first. If the profile wins, the
    // page shows without the note row, which joins it once viewer is set.
    getPlayerProfile();
    getUserInfo();
  }, []);

  // Hands the request's promise back, unlike the two fetches, so that taps.run receives the
  // running request and not a call that has already returned.
  function editTeamPlayerNickname(nickname: string) {
    if (!profile) return;
    return DioManager.post(context, LEAGUE_EDIT_TEAM_PLAYER_NICKNAME, '修改备注', {
      parameters: { teamId: profile.teamBO.teamId, targetUserId: userId, nickname },
      onSuccess: () => {
        if (!context.mounted) return;
        showToast('修改成功');
        // The new note is not patched into state here but read back with the whole profile, so the
        // row shows what the server answers.
        getPlayerProfile();
      },
    });
  }

  function openNoteDialog() {
    if (!profile) return;
    // The dialog gets the note as it stands at this moment. It knows nothing of the request: it
    // passes the text to onConfirm, and this page does the sending.
    void nav.showDialog(
      <NicknameDialog
        initial={profile.nickname}
        onConfirm={(nickname) => taps.run(() => editTeamPlayerNickname(nickname))}
      />,
      {
        barrierDismissible: true,
      },
    );
  }

  return (
    <BaseState appBar={{ title: '个人资料', backgroundColor: '#000000' }} testId="player-profile-page">
      <div style={{ height: '100%', overflowY: 'auto', color: '#fff' }}>
        {profile && (
          <>
            <ProfileHeader height={230}>
              <NetworkAvatar
                src={profile.headImage}
                style={{ width: w(70), height: w(70), borderRadius: '50%' }}
              />
              <div style={{ fontSize: sp(16), fontWeight: 700, marginTop: h(8) }}>{profile.userName}</div>
              {showsNickname(viewer, profile) && (
                <QiroButton
                  testId="player-nickname"
                  onTap={openNoteDialog}
                  decoration={{ gap: w(4), marginTop: h(6), fontSize: sp(13), color: Palette.textSecondary }}
                  child={
                    <>
                      <span>备注：{profile.nickname}</span>
                      <PencilIcon />
                    </>
                  }
                />
              )}
              <div style={{ position: 'absolute', right: w(16), bottom: h(12), fontSize: sp(12) }}>
                默认队伍：{profile.teamBO.teamName}
              </div>
            </ProfileHeader>
            <OverallStats
              totalSessions={profile.totalSessions}
              winCount={profile.winCount}
              loseCount={profile.loseCount}
              winningRate={profile.winningRate}
            />
            {profile.completedMatch.length > 0 && (
              <>
                <div style={{ fontSize: sp(16), fontWeight: 700, margin: `${h(20)} ${w(16)} ${h(12)}` }}>
                  参加赛事
                </div>
                {profile.completedMatch.map((m, i) => (
                  <FramedMatchRow
                    // biome-ignore lint/suspicious/noArrayIndexKey: the rows come in reply order and carry no id
                    key={i}
                    headImage={m.headImage}
                    title={m.matchName}
                    time={m.beginTime}
                    trailing={<span style={{ color: '#00ff42', fontSize: sp(13) }}>出场：{m.playCount}</span>}
                  />
                ))}
              </>
            )}
            <div style={{ height: `max(env(safe-area-inset-bottom, 0px), ${h(16)})` }} />
          </>
        )}
      </div>
    </BaseState>
  );
}

/**
 * Drawn with currentColor, so the pencil takes the text colour of the button around it. It is
 * hidden from screen readers because the note text beside it already names the button.
 */
function PencilIcon() {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M4 20h4L19 9l-4-4L4 16zM14 6l4 4"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function NicknameDialog({ initial, onConfirm }: { initial: string; onConfirm: (nickname: string) => void }) {
  const route = useRoute();
  // The stored note is cut once, on opening, so a longer one starts out within the limit. After
  // that the field owns its text, and a later change of initial would not reach it.
  const [text, setText] = useState(() => cutToGraphemes(initial, NICKNAME_MAX));
  // A ref and not state: the change handler must see the new value at once, and flipping it needs
  // no render of its own.
  const composing = useRef(false);
  const close = () => route && nav.popRoute(route);
  return (
    <LeagueDialogBox label="修改备注" testId="nickname-dialog" width={w(300)} padding={w(20)}>
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700 }}>修改备注</div>
      <input
        aria-label="备注"
        placeholder="请输入备注"
        value={text}
        onChange={(e) =>
          setText(composing.current ? e.target.value : cutToGraphemes(e.target.value, NICKNAME_MAX))
        }
        onCompositionStart={() => {
          // While an input method is composing, the field holds raw letters, often more than the
          // characters they become: "zhongguo" is eight letters for the two characters 中国. Cutting
          // at that stage would break the composition, so the change handler lets the text through
          // whole.
          composing.current = true;
        }}
        onCompositionEnd={(e) => {
          composing.current = false;
          // Text let through during composition is cut here, so the limit holds even if no further
          // change event follows.
          setText(cutToGraphemes(e.currentTarget.value, NICKNAME_MAX));
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: h(42),
          marginTop: h(16),
          padding: `0 ${w(12)}`,
          borderRadius: w(6),
          border: 'none',
          outline: 'none',
          background: '#17171d',
          color: '#fff',
          fontSize: 16,
        }}
      />
      <div style={{ color: Palette.textSecondary, fontSize: sp(12), marginTop: h(8) }}>
        备注名请控制在 1-5 个字内
      </div>
      <div style={{ marginTop: h(20) }}>
        <DialogButtons
          cancelText="取消"
          confirmText="确定"
          onCancel={close}
          onConfirm={() => {
            // The dialog goes away before the request starts, so a failed save leaves the page
            // with the old note and no open dialog. Trimming comes after the cut, which means
            // spaces count towards the limit while typing, and a note of spaces alone is passed on
            // as an empty string.
            close();
            onConfirm(text.trim());
          }}
          confirmTestId="nickname-confirm"
        />
      </div>
    </LeagueDialogBox>
  );
}
