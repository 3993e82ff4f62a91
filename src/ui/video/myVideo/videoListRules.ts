// The published list's request and its date filter's label: the dates go on every request while the
// filter is on, and on none once it is off.
import { TimeUtils } from '../../../utils/TimeUtils';

export interface DateTimeRange {
  start: Date;
  end: Date;
}

export function publishListParams(pageNo: number, range: DateTimeRange | null) {
  return {
    pageSize: 15,
    pageNo,
    ...(range
      ? {
          beginDate: TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', range.start),
          endDate: TimeUtils.getDateTimeFormat('yyyy-MM-dd HH:mm:ss', range.end),
        }
      : {}),
  };
}

export function publishFilterLabel(range: DateTimeRange | null): string {
  if (!range) return '时间筛选';
  const day = (d: Date) => TimeUtils.getDateTimeFormat('yyyy-MM-dd', d);
  return `${day(range.start)} - ${day(range.end)}`;
}
