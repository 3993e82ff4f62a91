// The distance to a hall as a page shows it: asked when the coordinates are known, nothing while
// pending or when it cannot be measured. `again` (a new location fix) asks once more.
import { useEffect, useState } from 'react';
import { LocationUtils } from './LocationUtils';

export function useHallDistance(
  latitude: number | null | undefined,
  longitude: number | null | undefined,
  again?: unknown,
): string | null {
  const [distance, setDistance] = useState<string | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `again` only asks once more
  useEffect(() => {
    setDistance(null);
    if (typeof latitude !== 'number' || typeof longitude !== 'number') return;
    let live = true;
    LocationUtils.instance
      .getDistance(latitude, longitude)
      .then((text) => {
        if (live) setDistance(text);
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [latitude, longitude, again]);
  return distance;
}
