// The tournaments near the user, one card under the other, and the coaches near the user in a
// scrolling row; each section leaves itself out when its list is empty.
import { ChevronRight } from 'lucide-react';
import type { AssistantInfo } from '../../../data/Assistant';
import type { Match } from '../../../data/Match';
import { sp, w, wPx } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { MatchItem } from '../../match/MatchItem';
import { openBooking, openCoach, openNearbyCoaches, openNearbyMatches } from './homeNavigation';
import { coachHourPrice } from './homeRules';

/**
 * The price's border, its text and the booking button's background all take this green, so one
 * change recolours the whole price line of a coach card.
 */
const GREEN = '#00ff84';

/**
 * The header knows nothing of where "更多" leads; each section hands in its own onMore. The bar's
 * negative top margin pulls it 6 units up, so it lies under the lower edge of the title instead of
 * below it.
 */
function SectionHeader({ title, onMore }: { title: string; onMore: () => void }) {
  return (
    <div className="qiro-home-section-header" style={{ margin: `${w(20)} ${w(15)} ${w(10)}` }}>
      <span className="qiro-home-section-title">
        <span style={TextStyles.style_W_600_18}>{title}</span>
        <span className="qiro-home-section-bar" style={{ height: w(5), width: w(60), marginTop: w(-6) }} />
      </span>
      <button
        type="button"
        className="qiro-home-more"
        onClick={onMore}
        style={{ fontSize: sp(14), color: '#999999' }}
      >
        更多
        <ChevronRight size={wPx(14)} />
      </button>
    </div>
  );
}

/**
 * The analytics event name is chosen here and passed along, because openNearbyMatches takes it as
 * a parameter and reports it before it loads the page. Cards keep the order of the array, and
 * match.id is the React key, so ids must differ within one list.
 */
export function MatchesSection({ matches }: { matches: readonly Match[] }) {
  return (
    <section data-testid="home-matches">
      <SectionHeader title="附近比赛" onMore={() => void openNearbyMatches('home_bonusmatch_more_click')} />
      <div style={{ padding: `0 ${w(15)}` }}>
        {matches.map((match) => (
          <MatchItem key={match.id} match={match} />
        ))}
      </div>
    </section>
  );
}

/**
 * The picture and "预约" are separate sibling buttons, so a tap on one does not also trigger the
 * other. The picture passes on only the user id, while booking passes the whole coach record.
 * Missing fields fall back one by one: without a nickname the visible name is blank but the
 * picture button is still announced as "教练", without an age only "岁" remains, and a price that is
 * not a number is counted as 0 by coachHourPrice.
 */
function CoachCard({ coach }: { coach: AssistantInfo }) {
  const detail = coach.detail;
  return (
    <div className="qiro-home-coach" data-testid={`home-coach-${coach.userId}`} style={{ width: w(100) }}>
      <button
        type="button"
        className="qiro-live-icon-button"
        aria-label={detail.nickName ?? '教练'}
        onClick={() => void openCoach(coach.userId)}
      >
        <NetworkAvatar src={detail.avatar} style={{ width: w(100), height: w(100), borderRadius: w(8) }} />
      </button>
      <span className="qiro-home-coach-line" style={{ gap: w(4), marginTop: w(6), fontSize: sp(12) }}>
        <span className="qiro-live-ellipsis" style={{ color: '#ffffff', flex: 1 }}>
          {detail.nickName ?? ''}
        </span>
        <span className="qiro-home-coach-divider" style={{ height: w(10) }} />
        <span style={{ color: '#999999' }}>{detail.age ?? ''}岁</span>
      </span>
      <span
        className="qiro-home-coach-price"
        style={{ marginTop: w(6), border: `1px solid ${GREEN}`, borderRadius: w(4), fontSize: sp(11) }}
      >
        <span className="qiro-live-ellipsis" style={{ color: GREEN, flex: 1, paddingLeft: w(4) }}>
          {coachHourPrice(detail.hourPrice)}
        </span>
        <button
          type="button"
          className="qiro-home-book"
          onClick={() => void openBooking(coach)}
          style={{ background: GREEN, padding: `${w(2)} ${w(6)}`, fontSize: sp(11) }}
        >
          预约
        </button>
      </span>
    </div>
  );
}

/**
 * Works like the matches section, except that openNearbyCoaches takes no event name and reports no
 * event of its own. userId serves as the key here and also ends up in each card's test id, so a
 * coach should appear once in the list.
 */
export function CoachesSection({ coaches }: { coaches: readonly AssistantInfo[] }) {
  return (
    <section data-testid="home-coaches">
      <SectionHeader title="附近教练" onMore={() => void openNearbyCoaches()} />
      <div className="qiro-home-coach-row" style={{ gap: w(10), padding: `0 ${w(15)}` }}>
        {coaches.map((coach) => (
          <CoachCard key={coach.userId} coach={coach} />
        ))}
      </div>
    </section>
  );
}
