// What the team page and the team profile share: the team card, the member table with its
// win-ratio link to the player's profile, and the corner-framed rows of past matches (also the
// player profile's).
import { type ReactNode, useState } from 'react';
import type {
  LeagueChampionshipTeamInfo,
  LeagueChampionshipTeamPlayerVO,
} from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { formatWinRatioPercent } from '../leagueChampionshipTeam/teamRules';
import { CornerFrame } from './CornerFrame';
import { TeamLogo } from './TeamLogo';

const IMAGES = '/assets/images/';

/**
 * Draws the card even while info is null: texts are empty, counts read 0/0, and TeamLogo gets ''
 * and shows its error mark. The presence of onTap decides whether the text area is a button or
 * plain content.
 */
export function TeamInfoCard({
  info,
  arrow,
  onTap,
}: {
  /**
   * Null is accepted, so callers can render the card before they have a team.
   */
  info: LeagueChampionshipTeamInfo | null;
  /** the captain's forward arrow */
  arrow?: boolean;
  /** a tap on the text area */
  onTap?: () => void;
}) {
  // Undefined when info is null, which is why each later read of it goes through ?. and a
  // fallback.
  const basis = info?.basis;
  // Built once because both branches below place the same block, either inside the button or bare.
  // minWidth 0 lets this flex child become narrower than its text, without which a long name or
  // slogan would push the card wide instead of ending in an ellipsis. The level and member counts
  // do not shrink, so the name and slogan give way first.
  const text = (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        display: 'flex',
        flexDirection: 'column',
        gap: h(10),
        textAlign: 'left',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(8) }}>
        <span
          style={{
            fontSize: sp(16),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {basis?.teamName ?? ''}
        </span>
        <span style={{ fontSize: sp(12), color: Palette.textSecondary, flex: 'none' }}>
          总等级：{info?.currentLevel ?? 0}/{info?.totalLevel ?? 0}
        </span>
      </div>
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: w(8),
          fontSize: sp(12),
          color: Palette.textSecondary,
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          队伍口号：{basis?.slogan ?? ''}
        </span>
        <span style={{ flex: 'none' }}>
          成员：{info?.teamPlayerList.length ?? 0}/{basis?.maxPlayerCount ?? 0}人
        </span>
      </div>
    </div>
  );
  // The logo stands outside the button, so a tap on it does not call onTap. The arrow is drawn
  // only in the button branch: arrow without onTap shows nothing.
  return (
    <div
      data-testid="team-info-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: w(12),
        margin: `${h(12)} ${w(16)}`,
        borderRadius: w(10),
        background: Palette.card,
        color: '#fff',
      }}
    >
      <TeamLogo src={basis?.logo ?? ''} size={w(64)} radius={w(6)} />
      {onTap ? (
        <QiroButton
          testId="team-info-edit"
          onTap={onTap}
          decoration={{ flex: 1, minWidth: 0, gap: w(6) }}
          child={
            <>
              {text}
              {arrow && <img src={`${IMAGES}leagueChampionship_arrow.png`} alt="" style={{ width: w(16) }} />}
            </>
          }
        />
      ) : (
        text
      )}
    </div>
  );
}

/**
 * Spread into both the heading line and each member line. Their cells repeat the flex weights 2,
 * 1, 1, 1, so the name takes two fifths of the width left after the gaps and the others one fifth
 * each. Change a weight or the gap in one place only and the headings no longer stand over their
 * columns.
 */
const COLUMNS = { display: 'flex', alignItems: 'center', gap: w(4) } as const;

/**
 * Lists the members in the order given, without sorting or filtering. The userId serves as the
 * React key and as part of the test ids, so it has to be unique within the list.
 */
export function TeamMemberTable({
  members,
  menu,
  onProfile,
}: {
  /**
   * An empty list still draws the title and the column headings, with no lines under them.
   */
  members: readonly LeagueChampionshipTeamPlayerVO[];
  /** the captain's more icon at the title's right */
  menu?: ReactNode;
  /**
   * Called with the member's userId from the win-ratio button alone; the rest of the line does not
   * react to taps.
   */
  onProfile: (userId: number) => void;
}) {
  // The name cell carries minWidth 0 so that a long name is cut with an ellipsis and leaves the
  // other columns in place. The percent sign is added here, after what formatWinRatioPercent
  // returns, so that function must not add its own.
  return (
    <div style={{ margin: `0 ${w(16)}`, color: '#fff' }} data-testid="team-members">
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: h(44) }}>
        <span style={{ fontSize: sp(16), fontWeight: 700 }}>团队成员</span>
        {menu}
      </div>
      <div style={{ ...COLUMNS, color: Palette.textSecondary, fontSize: sp(12), height: h(32) }}>
        <span style={{ flex: 2 }}>队员姓名</span>
        <span style={{ flex: 1, textAlign: 'center' }}>等级</span>
        <span style={{ flex: 1, textAlign: 'center' }}>角色</span>
        <span style={{ flex: 1, textAlign: 'right' }}>对战胜率</span>
      </div>
      {members.map((m) => (
        <div
          key={m.playerUserInfo.userId}
          data-testid={`member-${m.playerUserInfo.userId}`}
          style={{
            ...COLUMNS,
            height: h(52),
            fontSize: sp(13),
            borderBottom: `1px solid ${Palette.divider}`,
          }}
        >
          <span style={{ flex: 2, minWidth: 0, display: 'flex', alignItems: 'center', gap: w(8) }}>
            <MemberAvatar src={m.headImage} />
            <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
              {m.playerUserInfo.userName}
            </span>
          </span>
          <span style={{ flex: 1, textAlign: 'center' }}>{m.playerUserInfo.level}</span>
          <span style={{ flex: 1, textAlign: 'center' }}>{m.roleName}</span>
          <span style={{ flex: 1, display: 'flex', justifyContent: 'flex-end' }}>
            <QiroButton
              testId={`member-ratio-${m.playerUserInfo.userId}`}
              onTap={() => onProfile(m.playerUserInfo.userId)}
              decoration={{ gap: w(2) }}
              child={
                <>
                  <span>{formatWinRatioPercent(m.playerUserInfo.winRatio)}%</span>
                  <img src={`${IMAGES}ic_arrow_right_h.png`} alt="" style={{ width: w(12) }} />
                </>
              }
            />
          </span>
        </div>
      ))}
    </div>
  );
}

/** A 36-unit round avatar that shows nothing when its picture fails. */
export function MemberAvatar({ src }: { src: string }) {
  // Remembers which address failed, so a member whose picture changes gets a fresh attempt.
  const [broken, setBroken] = useState<string | null>(null);
  const box = { width: w(36), height: w(36), borderRadius: '50%', flex: 'none' } as const;
  // The empty span keeps the 36-unit box, so names stay aligned whether or not a picture is there.
  if (src === '' || src === broken) return <span style={box} />;
  return <img src={src} alt="" onError={() => setBroken(src)} style={{ ...box, objectFit: 'cover' }} />;
}

/** A past match's row, framed by the league's corner pictures. */
export function FramedMatchRow({
  headImage,
  title,
  time,
  trailing,
}: {
  /**
   * An empty string is turned into undefined, which makes React leave the src attribute out; an
   * empty src could make the browser request the page itself. Unlike MemberAvatar, this picture
   * has no onError handling.
   */
  headImage: string;
  /**
   * Cut with an ellipsis when it is wider than the space between the picture and the trailing
   * part.
   */
  title: string;
  /**
   * Shown as given, so the caller does the formatting. It stays on one line.
   */
  time: string;
  /**
   * Free content at the right end. Its box does not shrink, so a wide one takes room from the
   * title.
   */
  trailing: ReactNode;
}) {
  // position relative makes the row the reference for absolutely positioned children, and overflow
  // hidden cuts off whatever reaches past its edges.
  return (
    <div
      data-testid="framed-match-row"
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)} ${w(14)}`,
        margin: `0 ${w(16)} ${h(10)}`,
        background: Palette.card,
        color: '#fff',
        overflow: 'hidden',
      }}
    >
      <CornerFrame />
      <img
        src={headImage || undefined}
        alt=""
        style={{ width: w(48), height: w(48), borderRadius: w(4), objectFit: 'cover', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            fontSize: sp(14),
            fontWeight: 700,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {title}
        </div>
        <div
          style={{ fontSize: sp(12), color: Palette.textSecondary, marginTop: h(6), whiteSpace: 'nowrap' }}
        >
          {time}
        </div>
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>{trailing}</div>
    </div>
  );
}

/** The profiles' header on the league background, 196 high. */
export function ProfileHeader({ children, height = 196 }: { children: ReactNode; height?: number }) {
  // height is a design number that h() converts, so callers pass 196 and not a CSS length. The
  // background covers the box at any height, cropping the picture instead of stretching it, and
  // the children are stacked and centred over it.
  return (
    <div
      style={{
        position: 'relative',
        height: h(height),
        background: `url("${IMAGES}leagueChampionship_my_bg.png") center / cover no-repeat`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </div>
  );
}
