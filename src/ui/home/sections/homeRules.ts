// What the home sections show, worked out from the records: the nearest hall's labels, badge,
// price and distance, the coaches' hour price and the menu's entries (one fewer in teenage mode).
import type { BilliardInfo } from '../../../data/BilliardInfo';
import { realText, toFixedText } from '../../../utils/NumberText';

const AI_SHOW = 'Ai精彩秀';
const PLAYBACK = '精彩回放';

/** The hall's labels, in the card's order; "24h" always last. */
export function hallLabels(hall: Pick<BilliardInfo, 'freeTableCount' | 'popularity' | 'tags'>): string[] {
  const labels: string[] = [];
  if (hall.freeTableCount !== null && hall.freeTableCount !== undefined)
    labels.push(`闲桌${hall.freeTableCount}台`);
  if (hall.popularity !== null && hall.popularity !== undefined) labels.push(`人气${hall.popularity}`);
  for (const tag of hall.tags ?? []) {
    if (tag === '促销') continue;
    labels.push(tag === '预约助教' ? '助教' : tag);
  }
  if (labels.includes(PLAYBACK) && labels.includes(AI_SHOW)) labels.splice(labels.indexOf(PLAYBACK), 1);
  labels.push('24h');
  return labels;
}

/** The badge at the card's top right, by its labels: the AI show first, else the playback. */
export function hallBadge(labels: readonly string[]): string | null {
  if (labels.includes(AI_SHOW)) return '/assets/images/home_billiardRoom_ai.png';
  if (labels.includes(PLAYBACK)) return '/assets/images/home_billiardRoom_playback.png';
  return null;
}

/** A label chip is yellow when it counts free tables, light green otherwise. */
export function labelColour(label: string): string {
  return label.includes('闲桌') ? '#ffc800' : '#e6ffc2';
}

/** The hall's lowest hourly price with two decimals ("0.00"); null without a price. */
export function hallPrice(price: number | null | undefined): string | null {
  return typeof price === 'number' && Number.isFinite(price) ? toFixedText(price, 2) : null;
}

/** "距您1.25km" from the distance in kilometres as the location service gives it. */
export function distanceLabel(km: string): string {
  return `距您${km}km`;
}

/** "¥80.0/h": the shortest decimal form that keeps at least one decimal. */
export function coachHourPrice(hourPrice: number | null | undefined): string {
  return `¥${realText(typeof hourPrice === 'number' ? hourPrice : 0)}/h`;
}

export type MenuTarget = 'halls' | 'matches' | 'coaches' | 'rank' | 'videos';

export interface MenuEntry {
  text: string;
  icon: string;
  target: MenuTarget;
}

const MENU: readonly MenuEntry[] = [
  { text: '附近球房', icon: '/assets/images/nearby_billiard_icon.png', target: 'halls' },
  { text: '附近比赛', icon: '/assets/images/nearby_match_icon.png', target: 'matches' },
  { text: '附近教练', icon: '/assets/images/ic_home_assistant.png', target: 'coaches' },
  { text: '排行榜', icon: '/assets/images/rank_icon.png', target: 'rank' },
  { text: '精彩视频', icon: '/assets/images/ic_home_video.png', target: 'videos' },
];

/** The menu row: five entries, the videos left out in teenage mode. */
export function menuEntries(teenage: boolean): readonly MenuEntry[] {
  return teenage ? MENU.filter((e) => e.target !== 'videos') : MENU;
}
