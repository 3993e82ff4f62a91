/** The paging part of a list request, sent under "page" as {"limit": size, "start": page number}. */
export class PageData {
  constructor(
    public pageSize = 15,
    /** the first page is 1 */
    public pageNo = 1,
  ) {}

  toJson(): { limit: number; start: number } {
    return { limit: this.pageSize, start: this.pageNo };
  }

  toJSON(): { limit: number; start: number } {
    return this.toJson();
  }
}
