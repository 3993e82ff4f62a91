// jsdom lays nothing out. For the virtualised lists: the scroller is a 375 × 667 screen and every
// other element 50 px high, so the first rows of a list render.
import { vi } from 'vitest';

export function layOutListScreen(): void {
  const heightOf = (el: HTMLElement) => (el.classList.contains('qiro-refresh') ? 667 : 50);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return heightOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
  vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(function (this: Element) {
    return this.classList.contains('qiro-refresh') ? 667 : 0;
  });
  vi.spyOn(Element.prototype, 'clientWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const height = heightOf(this);
    return { x: 0, y: 0, top: 0, left: 0, right: 375, bottom: height, width: 375, height, toJSON() {} };
  });
}
