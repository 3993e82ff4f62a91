// Where the home sections lead. Each page comes from its own feature folder, loaded on the tap.
import { nav } from '../../../common/ui/navigator';
import type { AssistantInfo } from '../../../data/Assistant';
import { analytics, triggerTime } from '../../../platform/analytics';

/**
 * The trigger time is read at the moment of the call, so call this when the tap happens and not
 * after a page has loaded.
 */
export function homeEvent(name: string): void {
  analytics().onEvent(name, { trigger_time: triggerTime() });
}

/**
 * The event goes out before the import is awaited, so the tap is counted even when the page's code
 * is slow to arrive or fails to load.
 */
export async function openNearbyHalls(): Promise<void> {
  homeEvent('home_around_room_button_click');
  // A dynamic import fetches the module the first time and reuses it afterwards, so only the first
  // tap waits for it. If loading fails, the promise rejects and nothing is pushed.
  const { NearbyBilliardsMerchantPage } = await import('../../billiard/NearbyBilliardsMerchantPage');
  void nav.push(<NearbyBilliardsMerchantPage initialIndex={0} />);
}

export async function openHall(billiardsId: number): Promise<void> {
  const { BilliardMerchantDetailPage } = await import('../../billiard/BilliardMerchantDetailPage');
  void nav.push(<BilliardMerchantDetailPage billiardsId={billiardsId} />);
}

/**
 * The event name is a parameter so that different entrances to the same page can be told apart;
 * the matches section passes 'home_bonusmatch_more_click'.
 */
export async function openNearbyMatches(event: string): Promise<void> {
  homeEvent(event);
  const { NearbyMatchTabPage } = await import('../../match/NearbyMatchTabPage');
  void nav.push(<NearbyMatchTabPage />);
}

export async function openNearbyCoaches(): Promise<void> {
  const { NearbyAssistantListPage } = await import('../../assistant/NearbyAssistantListPage');
  void nav.push(<NearbyAssistantListPage />);
}

export async function openCoach(userId: number): Promise<void> {
  const { AssistantDetailPage } = await import('../../assistant/AssistantDetailPage');
  void nav.push(<AssistantDetailPage coachUserId={userId} />);
}

/**
 * Hands the booking page the whole record, unlike openCoach, which passes just an id.
 */
export async function openBooking(assistant: AssistantInfo): Promise<void> {
  const { SubscriibePage } = await import('../../assistant/SubscriibePage');
  void nav.push(<SubscriibePage assistant={assistant} />);
}

export async function openRank(): Promise<void> {
  const { RankMainPage } = await import('../../rank/RankMainPage');
  void nav.push(<RankMainPage />);
}

/** The video page on a tab: 1 "推荐", 2 "直播" (zoomed in, like the live room). */
export async function openVideos(initialIndex: 1 | 2): Promise<void> {
  const { VideoMainPage } = await import('../../video/VideoMainPage');
  // Tab 2 zooms in; for tab 1 the transition is passed as undefined, which names no transition
  // here.
  void nav.push(<VideoMainPage initialIndex={initialIndex} />, {
    transition: initialIndex === 2 ? 'zoom' : undefined,
  });
}

export async function openLeague(): Promise<void> {
  const { LeagueChampionshipHomePage } = await import(
    '../../leagueChampionship/leagueChampionshipHome/LeagueChampionshipHomePage'
  );
  void nav.push(<LeagueChampionshipHomePage />);
}

/**
 * Needs the id of the open table, not of the hall, and asks for the zoom transition every time.
 */
export async function openLiveRoom(openTableId: number): Promise<void> {
  const { LiveRoomPage } = await import('../../live/LiveRoomPage');
  void nav.push(<LiveRoomPage openTableId={openTableId} />, { transition: 'zoom' });
}
