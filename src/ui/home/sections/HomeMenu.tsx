// The menu row: up to five entries of equal width (four in teenage mode), icon over text.
import { sp, w } from '../../../style/size';
import {
  openNearbyCoaches,
  openNearbyHalls,
  openNearbyMatches,
  openRank,
  openVideos,
} from './homeNavigation';
import { type MenuTarget, menuEntries } from './homeRules';

const OPEN: Record<MenuTarget, () => Promise<void>> = {
  halls: openNearbyHalls,
  // the same event as the halls' entry
  matches: () => openNearbyMatches('home_around_room_button_click'),
  coaches: openNearbyCoaches,
  rank: openRank,
  videos: () => openVideos(1),
};

export function HomeMenu({ teenage }: { teenage: boolean }) {
  return (
    <div className="qiro-home-menu" data-testid="home-menu" style={{ padding: `${w(20)} 0 ${w(8)}` }}>
      {menuEntries(teenage).map((entry) => (
        <button
          key={entry.target}
          type="button"
          className="qiro-home-menu-entry"
          onClick={() => void OPEN[entry.target]()}
          style={{ gap: w(6), fontSize: sp(12) }}
        >
          <img src={entry.icon} alt="" style={{ width: w(34), height: w(34) }} />
          {entry.text}
        </button>
      ))}
    </div>
  );
}
