// One page of a coach-hire list asked and landed on the kit's paging: pages of 15, ended by the
// reply's "pages"; a failure shows its message and ends the indicator as failed, the rows shown stay.
import { DioManager } from '../../api/DioManager';
import type { GatewayMethod } from '../../api/methods/method';
import { LOAD_FAILED } from '../../common/failureTexts';
import { ListData } from '../../common/model/ListData';
import type { PageData } from '../../common/model/PageData';
import type { PageContext } from '../../common/ui/BaseState';
import { AssistantInfo } from '../../data/Assistant';
import type { AssistantSortMeum } from '../../data/enums/AssistantSortMeum';
import { decodeJsonObject } from '../../data/json';
import type { RecordType } from '../../data/record';
import type { PageRequest, PagingOptions } from '../../utils/widget/Paging';
import { showToast } from '../../utils/widget/toast';
import { currentPosition } from '../billiard/merchantList/hallListRequest';

export const COACH_PAGE_SIZE = 15;

/** The nearby list's parameters in the gateway's order, at the last known position. */
export function nearbyCoachParams(page: PageData, sort: AssistantSortMeum) {
  const { latitude, longitude } = currentPosition();
  return { page, latitude, longitude, sortType: sort.value, sortDirection: 'ASC' as const };
}

export function readCoaches(bizContent: string | null | undefined): ListData<AssistantInfo> {
  return ListData.fromJson(decodeJsonObject(bizContent ?? '{}'), AssistantInfo);
}

/**
 * One page of a coach-hire list read as a `ListData` of `item` and landed (its "pages" ends the
 * list); a failure shows its message and ends the indicator as failed, the rows shown stay.
 */
export function postListPage<T, P extends object>(
  context: PageContext,
  request: PageRequest<T>,
  method: GatewayMethod<P, unknown>,
  description: string,
  parameters: P,
  item: RecordType<T>,
): Promise<unknown> {
  return DioManager.post(context, method, description, {
    parameters,
    onSuccess: (biz) => {
      const reply = ListData.fromJson(decodeJsonObject(biz ?? '{}'), item);
      if (context.mounted) request.land(reply);
    },
    onFaile: (_code, msg) => {
      if (!context.mounted) return;
      showToast(msg ?? LOAD_FAILED);
      request.fail();
    },
  });
}

export function postCoachPage<P extends object>(
  context: PageContext,
  request: PageRequest<AssistantInfo>,
  method: GatewayMethod<P, unknown>,
  description: string,
  parameters: P,
): Promise<unknown> {
  return postListPage(context, request, method, description, parameters, AssistantInfo);
}

export function coachPaging(load: PagingOptions<AssistantInfo>['load']): PagingOptions<AssistantInfo> {
  return { pageSize: COACH_PAGE_SIZE, endWhen: 'short', load };
}
