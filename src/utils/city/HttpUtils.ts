// The district picker's rows: the subdivisions of a region from the map vendor's district service.
import { config } from '../../core/config';
import { decodeJsonObject } from '../../data/json';
import { districtService } from '../../platform/district';
import { DataModel } from './DataModel';
import { pinyinInitial } from './pinyinInitial';

/** One row of the district picker. */
export interface DistrictRow {
  name: string;
  /** the administrative code */
  code: string;
  /** the upper-case first letter of the name's pinyin */
  initial: string;
}

export const HttpUtils = {
  /**
   * The subdivisions of the region named by `keywords`, in the service's order; none when the
   * service does not answer "OK". A request that fails rejects.
   */
  async getCityData(keywords: string): Promise<DistrictRow[]> {
    const service = districtService({ host: config.amapWebServiceHost, key: config.amapWebServiceKey });
    const text = await service.query(keywords, 1);
    const data = DataModel.fromJson(decodeJsonObject(text));
    if (data.info !== 'OK') return [];
    const region = data.districts[0];
    if (!region) return [];
    // Loaded with the first lookup: the dictionary is large and few pages need it.
    const { pinyin } = await import('pinyin-pro');
    return region.districts.map((d) => {
      const name = d.name ?? '';
      return { name, code: d.adcode ?? '', initial: pinyinInitial(pinyin, name) };
    });
  },
};

export const getCityData = HttpUtils.getCityData;
