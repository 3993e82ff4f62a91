// The match card of the events tab and of the match list: picture, name, region, start, "已报名",
// address and the prize. A tap opens the match's detail.
import { useState } from 'react';
import { nav } from '../../../common/ui/navigator';
import type { LeagueChampionshipMatch } from '../../../data/league/LeagueChampionshipSeason';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { toFixedText } from '../../../utils/NumberText';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { CornerFrame } from '../widgets/CornerFrame';
import { LeagueChampionshipDetailPage } from './LeagueChampionshipDetailPage';

const IMAGES = '/assets/images/';

/**
 * Shared by the card below and by the national pictures of the events tab, so both open a match in
 * the same way. Only the id travels; the result of the page is not waited for.
 */
export function openMatchDetail(matchId: number): void {
  void nav.push(<LeagueChampionshipDetailPage matchId={matchId} />);
}

/**
 * A component of its own so that each card keeps its own failure flag and one broken picture
 * redraws nothing but itself. The grey box has the same size as the picture, 90 by 68 before
 * scaling, so the text beside it does not move when loading fails.
 */
function MatchPicture({ src }: { src: string }) {
  // Set by the image's error event and not reset afterwards: the grey box stays until the card is
  // mounted anew.
  const [failed, setFailed] = useState(false);
  return failed ? (
    <div
      style={{ width: w(90), height: w(68), borderRadius: 6, background: '#3a3a44', flex: 'none' }}
      aria-hidden
    />
  ) : (
    <img
      src={src}
      alt=""
      onError={() => setFailed(true)}
      style={{ width: w(90), height: w(68), borderRadius: 6, objectFit: 'cover', flex: 'none' }}
    />
  );
}

/**
 * Cuts a text after the given number of lines. The three box properties work only together, and
 * without the hidden overflow the further lines would still be drawn. The const assertion keeps
 * 'vertical' a literal type, so the result can be spread into a style object.
 */
const clamp = (lines: number) =>
  ({
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  }) as const;

/**
 * The whole card is one button, and the arrow is laid over it by absolute position, outside the
 * text flow. The right padding of 36 makes room for it: 6 from the edge plus a width of 14 takes
 * 20 and leaves 16 between arrow and text. The region is cut after two lines and the address after
 * three, so long texts cannot stretch the card without limit, while the prize and the signed-up
 * mark keep their full width.
 */
export function LeagueMatchItem({ match }: { match: LeagueChampionshipMatch }) {
  return (
    <QiroButton
      onTap={() => openMatchDetail(match.matchId)}
      testId={`league-match-${match.matchId}`}
      width="100%"
      decoration={{
        position: 'relative',
        display: 'block',
        background: Palette.bar,
        borderRadius: 8,
        padding: `${h(12)} ${w(36)} ${h(12)} ${w(12)}`,
        marginBottom: h(10),
        color: '#fff',
        textAlign: 'left',
      }}
      child={
        <>
          <CornerFrame />
          <img
            src={`${IMAGES}leagueChampionship_play.png`}
            alt=""
            style={{
              position: 'absolute',
              right: w(6),
              top: '50%',
              transform: 'translateY(-50%)',
              width: w(14),
            }}
          />
          <div style={{ display: 'flex', gap: w(10) }}>
            <MatchPicture src={match.headImage} />
            <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(3) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
                <span style={{ fontSize: sp(15), fontWeight: 600 }}>{match.matchName}</span>
                {match.isSignedUp && (
                  <span style={{ color: Palette.accent, fontSize: sp(12), flex: 'none' }}>已报名</span>
                )}
              </div>
              <span style={{ fontSize: sp(12), color: Palette.textSecondary, ...clamp(2) }}>
                {match.area}
              </span>
              <span style={{ fontSize: sp(12), color: Palette.textSecondary }}>{match.beginTime}</span>
            </div>
          </div>
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-end',
              gap: w(8),
              marginTop: h(8),
              fontSize: sp(12),
            }}
          >
            <span style={{ color: Palette.textSecondary, ...clamp(3) }}>{match.address}</span>
            <span style={{ flex: 'none', color: '#ffb73c' }}>{`奖金：${toFixedText(match.bonus, 2)}`}</span>
          </div>
        </>
      }
    />
  );
}
