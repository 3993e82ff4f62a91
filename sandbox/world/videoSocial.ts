// The likes and collects of the published videos, each "userId:videoId"; the counts themselves
// live on the videos, the follows of authors in the live world.
export class VideoSocialWorld {
  likes = new Set<string>(['10001:5002']);
  collects = new Set<string>();
  /** coins tipped, by "userId:videoId" */
  tips = new Map<string, number>();
  /** tips received, by video id */
  rewardCounts = new Map<number, number>();
}

/** The tip gears the server offers. */
export const REWARD_GEARS: readonly {
  id: number;
  configName: string;
  configIcon: string;
  qiroCoinCount: number;
}[] = [
  { id: 1, configName: '一瓶水', configIcon: '', qiroCoinCount: 1 },
  { id: 2, configName: '一杯奶茶', configIcon: '', qiroCoinCount: 2 },
  { id: 3, configName: '一根球杆', configIcon: '', qiroCoinCount: 5 },
  { id: 4, configName: '一张球台', configIcon: '', qiroCoinCount: 10 },
];

/** The most coins one user tips one video. */
export const MAX_TIP_PER_VIDEO = 10;
