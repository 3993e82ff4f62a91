// The live row, shown always: at the left the live card (the first live playing muted in its tile,
// the others as breathing avatars; a tap elsewhere on the card opens the video page's live tab), at
// the right the league's picture.
import type { MouseEvent } from 'react';
import type { LiveDate } from '../../../data/VideoItemData';
import { AppColors } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { LiveAvater } from '../../live/LiveAvater';
import { openLeague, openLiveRoom, openVideos } from './homeNavigation';

/**
 * Shared by the avatar's ring and the pill under it, so both change together.
 */
const GREEN = '#00ff84';

/**
 * Renders the video element and hands it out through the callback; it sets no source or playback
 * option itself. The transparent-looking work of opening the room is done by the button placed
 * after the video and the band.
 */
function PlayerTile({
  live,
  onViewPlayerCreated,
}: {
  live: LiveDate;
  /**
   * Used as a React ref: it gets the element on mount and null on unmount. Pass a stable function,
   * since a new one on a re-render makes React call the old with null and the new with the element
   * again.
   */
  onViewPlayerCreated: (v: HTMLVideoElement | null) => void;
}) {
  const tap = (e: MouseEvent) => {
    // Without this the click would bubble to the card and open the video page as well as the room.
    e.stopPropagation();
    void openLiveRoom(live.openTableId);
  };
  return (
    <div className="qiro-home-live-player" style={{ width: w(160), height: w(90), borderRadius: w(16) }}>
      {/* biome-ignore lint/a11y/useMediaCaption: a muted preview of a live table camera has no speech to caption */}
      <video ref={onViewPlayerCreated} data-testid="home-live-video" />
      <img
        className="qiro-home-live-band"
        src="/assets/images/ic_challenge_live.png"
        alt=""
        style={{ height: w(25) }}
      />
      <button
        type="button"
        className="qiro-home-live-cover"
        aria-label={`直播 ${live.userName}`}
        onClick={tap}
      />
    </div>
  );
}

/**
 * The wrapper stops both clicks and key presses, so nothing done inside the tile reaches the
 * card's own handlers; a tap on the name or pill therefore does nothing. The width of 70 is twice
 * the outer radius of 35, and the negative margin pulls the pill up by 9 over the avatar.
 */
function AvatarTile({ live }: { live: LiveDate }) {
  return (
    <div
      className="qiro-home-live-tile"
      data-testid={`home-live-${live.id}`}
      style={{ width: w(70) }}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
    >
      <LiveAvater
        ringRadius={28}
        outSideRadius={35}
        imageRadius={22}
        color={GREEN}
        label={`直播 ${live.userName}`}
        onTap={() => void openLiveRoom(live.openTableId)}
        image={<NetworkAvatar src={live.liveCover} fallback={live.headImage} />}
      />
      <span
        className="qiro-home-live-pill"
        style={{
          marginTop: w(-9),
          padding: `0 ${w(5)}`,
          borderRadius: w(8),
          fontSize: sp(12),
          background: GREEN,
        }}
      >
        直播中
      </span>
      <span className="qiro-live-ellipsis" style={{ fontSize: sp(12), color: '#ffffff', maxWidth: '100%' }}>
        {live.userName}
      </span>
    </div>
  );
}

/**
 * Only the item at index 0 can become the player, and only if its liveType is not 0, so at most
 * one video exists. Types 1, 1 give a player and an avatar; types 0, 1 give two avatars. An empty
 * list leaves the card with its header, still opening the video page.
 */
export function LiveRow({
  lives,
  onViewPlayerCreated,
}: {
  /**
   * Order matters, as the first item decides about the player, and ids must be unique because they
   * are the React keys. A different live in first place mounts a new video element.
   */
  lives: readonly LiveDate[];
  /**
   * Never receives an element while the first live is shown as an avatar, so the owner must cope
   * with having none.
   */
  onViewPlayerCreated: (view: HTMLVideoElement | null) => void;
}) {
  // The height of 138 has to hold the card's padding of 8 and 6, the 18 tag, the gap of 6 and the
  // 90 player, 128 together; a taller tile needs a taller row.
  return (
    <div className="qiro-home-live-row" style={{ height: w(138), gap: w(9), margin: `${w(12)} ${w(15)} 0` }}>
      {/* biome-ignore lint/a11y/useSemanticElements: the card holds the rooms' own buttons, which a button may not */}
      <div
        className="qiro-home-live-card"
        data-testid="home-lives"
        role="button"
        tabIndex={0}
        aria-label="直播"
        onClick={() => void openVideos(2)}
        onKeyDown={(e) => {
          // A div with the button role gets no click from the keyboard, so Enter is handled by
          // hand.
          if (e.key === 'Enter') void openVideos(2);
        }}
        style={{ background: AppColors.bar, borderRadius: w(8), padding: `${w(8)} 0 ${w(6)} ${w(8)}` }}
      >
        <div className="qiro-home-card-header" style={{ paddingRight: w(8) }}>
          <img src="/assets/images/ic_live_tag.png" alt="直播" style={{ height: w(18) }} />
          <img src="/assets/images/ic_arrow_right.png" alt="" style={{ width: w(14) }} />
        </div>
        <div className="qiro-home-live-list" style={{ gap: w(6), marginTop: w(6) }}>
          {lives.map((live, i) =>
            i === 0 && live.liveType !== 0 ? (
              <PlayerTile key={live.id} live={live} onViewPlayerCreated={onViewPlayerCreated} />
            ) : (
              <AvatarTile key={live.id} live={live} />
            ),
          )}
        </div>
      </div>
      <button type="button" className="qiro-home-league" aria-label="联赛" onClick={() => void openLeague()}>
        <img src="/assets/images/leagueChampionship_home.png" alt="" />
      </button>
    </div>
  );
}
