// The distance a hall row shows.
export { useHallDistance } from '../../../utils/useHallDistance';

/** "距您1.37km" */
export function distanceLabel(km: string): string {
  return `距您${km}km`;
}
