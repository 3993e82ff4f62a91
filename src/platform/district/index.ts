import { amapDistrictService } from './amap';
import type { DistrictService, DistrictSettings } from './types';

export { amapDistrictService } from './amap';
export type { DistrictService, DistrictSettings } from './types';

/** Development: the vendor's answers from the bundled division data, loaded when first asked. */
export const localDistrictService: DistrictService = {
  async query(keywords, subdistrict) {
    const { localDistrictReply } = await import('./local');
    return localDistrictReply(keywords, subdistrict);
  },
};

let override: DistrictService | null = null;

/** The vendor's service when a key is set, the bundled data otherwise (or a test's fake). */
export function districtService(settings: DistrictSettings): DistrictService {
  if (override) return override;
  return settings.key ? amapDistrictService(settings) : localDistrictService;
}

export function setDistrictService(next: DistrictService | null): void {
  override = next;
}
