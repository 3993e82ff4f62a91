// The user's pass cards.

import type { PageData } from '../../common/model/PageData';
import type { PassCardData } from '../../data/PassCardData';
import { gatewayMethod } from './method';

/** One page of the user's pass cards; "status" 1 asks for the usable ones. */
export const USER_CARD_LIST = gatewayMethod<
  { page: PageData | { limit: number; start: number }; status: number },
  PassCardData
>('com.vorlat.billiards.api.authorized.user.card.list');
