// Videos.
import type { VideoItemData } from '../../data/VideoItemData';
import { gatewayMethod } from './method';

/** {"data": [VideoItemData]}: published videos found by a keyword, newest first by "orderField". */
export const CONTENT_PUBLISH_RECOMMENT = gatewayMethod<
  { pageSize: number; pageNo: number; orderField: string; keyword: string },
  VideoItemData
>('com.vorlat.billiards.api.authorized.content.publish.recomment');
