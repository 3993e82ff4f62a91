// The set-up that the tests of a paged list's page share: the clock held at a day, lists laid out,
// a test gateway and the navigator over a first page.
import { act, render, waitFor } from '@testing-library/react';
import { expect, vi } from 'vitest';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { installTestGateway, type TestGateway } from './gateway';
import { layOutLists, scrollListToEnd } from './listLayout';

/** Call in beforeEach; `closeListPage` in afterEach. */
export function openListPage(now: Date): TestGateway {
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['Date'] });
  vi.setSystemTime(now);
  layOutLists();
  const gw = installTestGateway();
  nav.reset();
  void nav.push(<div>first</div>);
  render(<NavigatorHost />);
  return gw;
}

export function closeListPage(): void {
  vi.useRealTimers();
  vi.restoreAllMocks();
  act(() => nav.reset());
}

export const refreshList = () => document.querySelector('.qiro-refresh') as HTMLElement;

/** Scrolls the list to its end and waits until the page has asked `expected` times in all. */
export async function loadMore(asked: () => unknown[], expected: number): Promise<void> {
  act(() => scrollListToEnd(refreshList()));
  await waitFor(() => expect(asked()).toHaveLength(expected));
}
