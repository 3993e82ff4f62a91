// jsdom lays nothing out, so a virtualised list would show no rows: the list's scroller is given a
// height and every other element a row's height. Call in beforeEach; vi.restoreAllMocks undoes it.
import { vi } from 'vitest';

export function layOutLists({ listHeight = 667, rowHeight = 50, width = 375 } = {}): void {
  const isList = (el: Element) => el.classList.contains('qiro-refresh');
  const heightOf = (el: Element) => (isList(el) ? listHeight : rowHeight);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(width);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return isList(this) ? listHeight : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON() {} };
  });
}

/** Scrolls a list to its end, which asks for the next page. */
export function scrollListToEnd(list: Element): void {
  list.dispatchEvent(new Event('scroll'));
}
