// The home feed as drawn from the lists the home page loads: the top strip (banners, location
// chip, teenage badge), then on the rounded panel the menu, the nearest hall, the live row, the two
// video strips, the tournaments and the coaches. Teenage mode leaves out the video menu entry and
// both strips; a section whose list is empty leaves itself out, but for the live row.

import { useCubit } from '../../common/cubit/rootState';
import { TeenageModeCubit } from '../../common/cubit/TeenageModeCubit';
import type { AssistantInfo } from '../../data/Assistant';
import type { BannerData } from '../../data/BannerData';
import type { BilliardInfo } from '../../data/BilliardInfo';
import type { LocationRes } from '../../data/Location';
import type { Match } from '../../data/Match';
import type { LiveDate, VideoItemData } from '../../data/VideoItemData';
import { w } from '../../style/size';
import type { AnimationController } from '../../utils/AnimationController';
import { Entrance } from '../../utils/widget/Entrance';
import { HomeMenu } from './sections/HomeMenu';
import { LiveRow } from './sections/LiveRow';
import { CoachesSection, MatchesSection } from './sections/MatchesAndCoaches';
import { NearestHallCard } from './sections/NearestHallCard';
import { TopStrip } from './sections/TopStrip';
import { VideoStrip } from './sections/VideoStrip';
import './sections/sections.css';

/** The lists the home page loads, as the sections draw them. */
export interface HomeFeed {
  banners: BannerData[];
  halls: BilliardInfo[];
  matches: Match[];
  videos: VideoItemData[];
  aiVideos: VideoItemData[];
  lives: LiveDate[];
  coaches: AssistantInfo[];
}

export interface HomeSectionsProps {
  feed: HomeFeed;
  animation: AnimationController;
  onLocation: (res: LocationRes) => void;
  onVideoTap: (videoId: number) => void;
  onViewPlayerCreated: (view: HTMLVideoElement | null) => void;
}

export function HomeSections({
  feed,
  animation,
  onLocation,
  onVideoTap,
  onViewPlayerCreated,
}: HomeSectionsProps) {
  const teenage = useCubit(TeenageModeCubit);
  const hall = feed.halls[0];
  return (
    <div className="qiro-home-sections">
      <Entrance animation={animation} from={0}>
        <TopStrip banners={feed.banners} teenage={teenage} onLocation={onLocation} />
      </Entrance>
      <div
        className="qiro-home-panel"
        style={{ marginTop: w(-20), borderRadius: `${w(25)} ${w(25)} 0 0`, paddingBottom: w(120) }}
      >
        <Entrance animation={animation} from={1 / 7}>
          <HomeMenu teenage={teenage} />
        </Entrance>
        {hall ? <NearestHallCard hall={hall} /> : null}
        <Entrance animation={animation} from={2 / 7}>
          <LiveRow lives={feed.lives} onViewPlayerCreated={onViewPlayerCreated} />
        </Entrance>
        {!teenage && feed.aiVideos.length > 0 ? (
          <Entrance animation={animation} from={3 / 7}>
            <VideoStrip videos={feed.aiVideos} ai onVideoTap={onVideoTap} />
          </Entrance>
        ) : null}
        {!teenage && feed.videos.length > 0 ? (
          <Entrance animation={animation} from={3 / 7}>
            <VideoStrip videos={feed.videos} ai={false} onVideoTap={onVideoTap} />
          </Entrance>
        ) : null}
        {feed.matches.length > 0 ? (
          <Entrance animation={animation} from={6 / 7}>
            <MatchesSection matches={feed.matches} />
          </Entrance>
        ) : null}
        {feed.coaches.length > 0 ? (
          <Entrance animation={animation} from={6 / 7}>
            <CoachesSection coaches={feed.coaches} />
          </Entrance>
        ) : null}
      </div>
    </div>
  );
}
