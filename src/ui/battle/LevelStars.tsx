// The star row under a level badge: the small level within the big level, one filled star each.

import { w } from '../../style/size';
import { parseNumber } from '../../utils/NumberText';

export const STAR_ICON = '/assets/images/start_icon.png';

/** The small level a `levelName` holds; a text that is not a decimal whole number gives none. */
export function starCount(levelName: string | null | undefined): number {
  if (levelName == null || !/^\s*\d+\s*$/.test(levelName)) return 0;
  const n = parseNumber(levelName);
  return n !== null && Number.isSafeInteger(n) ? n : 0;
}

/** `levelName` as that many stars, 18 × 18 by default, 1 apart and none at the ends. */
export function StarRow({
  levelName,
  size = 18,
  testId,
}: {
  levelName: string | null | undefined;
  size?: number;
  testId?: string;
}) {
  const n = starCount(levelName);
  return (
    <div data-testid={testId} data-stars={n} style={{ display: 'flex', gap: 1, alignItems: 'center' }}>
      {Array.from({ length: n }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the stars are alike and never move
        <img key={i} src={STAR_ICON} alt="" style={{ width: w(size), height: w(size), display: 'block' }} />
      ))}
    </div>
  );
}
