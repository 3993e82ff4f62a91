import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_WEB_ADDRESSES } from '../../test/addresses';
import { SUBMIT_CLOSE_DELAY_MS, WebNavigationFilter } from './webNavigation';

const settings = {
  watchedPrefixes: ['https://www.example.com/', '/sandbox/h5/'],
  blockedPrefix: 'https://blocked.example.net/',
  origin: 'http://localhost:5173',
};

let closed: number;
let filter: WebNavigationFilter;

beforeEach(() => {
  vi.useFakeTimers();
  closed = 0;
  filter = new WebNavigationFilter(settings, () => closed++);
});

afterEach(() => {
  filter.cancel();
  vi.useRealTimers();
});

describe('the web page navigation filter', () => {
  it.each([
    ['https://www.example.com/form?isPush=1', 1],
    ['http://localhost:5173/sandbox/h5/form-done.html?name=a&isPush=true', 1],
    ['https://www.example.com/activity_app/form?isPush=1', 0],
    ['https://www.example.com/form?isPush=', 0],
    ['https://www.example.com/form', 0],
    // a watched host later in the address is not inspected
    ['https://other.example.org/?next=https://www.example.com/form?isPush=1', 0],
  ])('%s closes the page %i time(s), half a second later', (url, times) => {
    expect(filter.onRequest(url)).toBe('navigate');
    vi.advanceTimersByTime(SUBMIT_CLOSE_DELAY_MS - 1);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(times);
  });

  it('closes once, 500 ms after the second of two submissions', () => {
    filter.onRequest('https://www.example.com/a?isPush=1');
    vi.advanceTimersByTime(300);
    filter.onRequest('https://www.example.com/b?isPush=1');
    vi.advanceTimersByTime(499);
    expect(closed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(closed).toBe(1);
    vi.advanceTimersByTime(5000);
    expect(closed).toBe(1);
  });

  it('never opens the blocked address, and a closed page gets no late close', () => {
    expect(filter.onRequest('https://blocked.example.net/x')).toBe('prevent');
    expect(filter.onRequest('https://other.example.org/?u=https://blocked.example.net/')).toBe('navigate');
    filter.onRequest('https://www.example.com/a?isPush=1');
    filter.cancel();
    vi.advanceTimersByTime(1000);
    expect(closed).toBe(0);
  });

  it.each(NOT_WEB_ADDRESSES)('never opens %s, a link a page may hold', (_, url) => {
    expect(filter.onRequest(url)).toBe('prevent');
    expect(filter.onRequest(`${url}?isPush=1`)).toBe('prevent');
    vi.advanceTimersByTime(1000);
    expect(closed).toBe(0);
  });
});
