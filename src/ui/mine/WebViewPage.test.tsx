/*
 * Checks how the web page behaves on a real navigator stack: which messages from its frame may
 * open a page, and where its loading cover lies. `openWebView` yields the web page's route and
 * frame, `post` delivers a message as if sent by that frame, and `over` counts what has been
 * stacked above the route. Messages are handled synchronously, so the stack can be read straight
 * after a post.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRootState } from '../../common/cubit/rootState';
import { NavigatorHost, nav, type Route } from '../../common/ui/navigator';
import { config } from '../../core/config';
import { memoryKeyValueStore, setKeyValueStore } from '../../platform/preferences';
import { installTestGateway } from '../../test/gateway';
import { toastShows } from '../../test/toast';
import { isLoadingShowing } from '../../utils/widget/loading';
import { WebViewPage } from './WebViewPage';

const SCRIPT_PAGE = `${location.origin}/sandbox/h5/script.html`;

/** The web page on top of a stand-in (the first route is never popped); yields its route and frame. */
async function openWebView(url = SCRIPT_PAGE): Promise<{ route: Route; frame: HTMLIFrameElement }> {
  render(<NavigatorHost />);
  act(() => {
    void nav.push(<div data-testid="below" />);
    void nav.push(<WebViewPage url={url} title="活动" />);
  });
  // Read right after the two pushes, while the web page is still on top; the tests keep this route
  // to compare with later.
  const route = nav.top!;
  const frame = (await screen.findByTestId('web-view')) as HTMLIFrameElement;
  return { route, frame };
}

/**
 * Builds the event by hand in the form the channel expects: the configured channel name beside the
 * message, and the frame's own window as its source.
 */
function post(frame: HTMLIFrameElement, message: string) {
  act(() => {
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { channel: config.webScriptChannel, message },
        source: frame.contentWindow,
      }),
    );
  });
}

/** The routes over the web page, hall lists (opened at their first tab) and task centres apart. */
function over(route: Route) {
  // The route must still be on the stack: for a missing one `indexOf` gives -1, the slice starts
  // at 0 and every route would be counted.
  const above = nav.routes.slice(nav.routes.indexOf(route) + 1);
  // Reads the props from the route's element, so pages are told apart without waiting for a lazy
  // one to load. A hall list is pushed with `initialIndex` 0, a task centre with no props.
  const props = (r: Route) => (r.element as ReactElement<Record<string, unknown>>).props;
  return {
    all: above.length,
    halls: above.filter((r) => props(r).initialIndex === 0).length,
  };
}

beforeEach(() => {
  setKeyValueStore(memoryKeyValueStore());
  createRootState();
  installTestGateway().replyToOthers({ bizContent: null });
});

afterEach(() => {
  act(() => nav.reset());
  setKeyValueStore(null);
});

describe('the web page channel', () => {
  it('opens one page for a burst of openers, and the next one only once the user is back on the web page', async () => {
    const { route, frame } = await openWebView();
    // The even turns ask for the hall list, so message 0 opens it and the other 21 find the web
    // page covered. Hence one route above, and that one a hall list.
    for (let i = 0; i < 22; i++) post(frame, i % 2 === 0 ? 'openBilliardList' : 'goToCheckIn');
    expect(over(route)).toEqual({ all: 1, halls: 1 });

    act(() => {
      nav.pop();
    });
    expect(nav.isCurrent(route)).toBe(true);
    // Now the task centre is asked for first, so zero hall lists proves that the first message
    // wins, whichever page it names.
    post(frame, 'goToCheckIn');
    post(frame, 'openBilliardList');
    expect(over(route)).toEqual({ all: 1, halls: 0 });
  });

  // The first case covers the page through its own channel, the other two from outside, because
  // the guard asks only whether the web page's route is current.
  it.each([
    ['a page it opened', () => post(document.querySelector('iframe')!, 'openBilliardList')],
    ['a dialog', () => void nav.showDialog(<div data-testid="dialog" />)],
    ['a sheet', () => void nav.showBottomSheet(<div data-testid="sheet" />)],
  ])('under %s opens nothing, and its note still shows', async (_, cover) => {
    const { route, frame } = await openWebView();
    act(() => cover());
    // Taken after the cover is up, so the cover counts in the depth and any further route would
    // show.
    const depth = nav.routes.length;
    post(frame, 'openBilliardList');
    post(frame, 'goToCheckIn');
    expect(nav.routes.length).toBe(depth);
    expect(nav.isCurrent(route)).toBe(false);
    // The note skips the guard that page openers go through; it needs only a mounted web page.
    post(frame, 'showToast');
    await toastShows('来自WebView的调用！');
  });
});

describe('the web page loading', () => {
  it('covers the frame alone until it loads, never the title bar, and the app overlay stays down', async () => {
    await openWebView();
    const page = screen.getByTestId('web-view-page');
    const cover = within(page).getByTestId('web-view-loading');
    expect(page.querySelector('main')!.contains(cover)).toBe(true);
    expect(page.querySelector('header')!.contains(cover)).toBe(false);
    expect(isLoadingShowing()).toBe(false);

    act(() => {
      // The load event is sent by hand to mark the end of loading; the cover then goes in the same
      // `act`, so no wait is needed.
      screen.getByTestId('web-view').dispatchEvent(new Event('load'));
    });
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
  });

  // No load event is sent here, so the cover is still up when the page closes. It is drawn inside
  // the page and so goes with it.
  it('closes by 返回 while the frame never loads (a download), and leaves no cover behind', async () => {
    const { route } = await openWebView(`${location.origin}/sandbox/uploads/0123abcd`);
    expect(screen.getByTestId('web-view-loading')).toBeTruthy();
    await userEvent.click(within(screen.getByTestId('web-view-page')).getByRole('button', { name: '返回' }));
    expect(nav.routes.includes(route)).toBe(false);
    expect(screen.queryByTestId('web-view-page')).toBeNull();
    expect(screen.queryByTestId('web-view-loading')).toBeNull();
    expect(isLoadingShowing()).toBe(false);
  });
});
