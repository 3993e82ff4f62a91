import type { JsonObject } from '../../data/json';
import { type RecordType, readField, requireObject, t } from '../../data/record';

const pagesSpec = t.whole.or(0);
const totalCountSpec = t.whole.or(0);

/** A paged reply {pages, totalCount, dataList}, generic over its item record. */
export class ListData<T> {
  constructor(
    public pages: number,
    public totalCount: number,
    public dataList: T[],
  ) {}

  /** Reads a paged reply; `item` is the item record (anything with a fromJson). */
  static fromJson<T>(json: unknown, item: RecordType<T>): ListData<T> {
    const obj: JsonObject = requireObject(json, 'ListData');
    const pages = readField(pagesSpec, obj, 'pages', 'ListData');
    const totalCount = readField(totalCountSpec, obj, 'totalCount', 'ListData');
    const dataList = readField(t.list(item).req, obj, 'dataList', 'ListData');
    return new ListData(pages, totalCount, dataList);
  }

  /** Whether a list page that has loaded page `pageNo` may offer more. */
  hasMoreAfter(pageNo: number): boolean {
    return pageNo < this.pages;
  }
}
