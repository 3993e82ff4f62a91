// The distance a hall row shows: asked as the row is built, nothing while pending or when it
// cannot be measured.
import { useEffect, useState } from 'react';
import { LocationUtils } from '../../../utils/LocationUtils';

export function useHallDistance(latitude: number | null | undefined, longitude: number | null | undefined) {
  const [distance, setDistance] = useState<string | null>(null);
  useEffect(() => {
    setDistance(null);
    if (latitude === null || latitude === undefined || longitude === null || longitude === undefined) return;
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
  }, [latitude, longitude]);
  return distance;
}

/** "距您1.37km" */
export function distanceLabel(km: string): string {
  return `距您${km}km`;
}
