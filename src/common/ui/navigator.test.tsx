/*
 * Drives the navigator through its rendered host and checks the stack, what is visible, and the
 * order in which pages hear their lifecycle hooks. Pages write each hook call into a shared log,
 * which the tests compare as a whole. Most tests use the app-wide nav, so its stack and the log
 * must be emptied between them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { reportAppLifecycle } from '../../platform/app';
import { BaseCenterDialog, BaseState, usePageLifecycle } from './BaseState';
import { Navigator, NavigatorHost, nav, useBackAction, useRouteArguments } from './navigator';

const log: string[] = [];

function Page({ name, observeApp = false }: { name: string; observeApp?: boolean }) {
  const [count, setCount] = useState(0);
  usePageLifecycle(
    {
      onResume: () => log.push(`${name}:resume`),
      onPause: () => log.push(`${name}:pause`),
      onForeground: () => log.push(`${name}:foreground`),
      onDestroy: () => log.push(`${name}:destroy`),
    },
    { observeAppLifecycle: observeApp },
  );
  return (
    <BaseState appBar={{ title: name }}>
      <button type="button" onClick={() => setCount(count + 1)}>
        {name} {count}
      </button>
    </BaseState>
  );
}

/**
 * Not cleared by afterEach: the test that reads it empties it first.
 */
const pressed: string[] = [];

function Guarded() {
  useBackAction(() => pressed.push('back'));
  return <div>guarded</div>;
}

function Named() {
  return <div>team {useRouteArguments<number>()}</div>;
}

afterEach(() => {
  // Reset comes before clearing the log, since unmounting the remaining pages can write destroy
  // entries.
  act(() => nav.reset());
  log.length = 0;
});

describe('navigator and page lifecycle', () => {
  it('pauses a page under a dialog and resumes it when the dialog closes with its value', async () => {
    render(<NavigatorHost />);
    // `void` keeps the route's promise from act, which would otherwise wait for a pop that has not
    // happened yet.
    act(() => void nav.push(<Page name="A" />));
    let answer!: Promise<unknown>;
    act(() => {
      answer = nav.showDialog(<div>dialog body</div>);
    });
    // A's own push logs nothing: didPush only marks the page visible, and onResume waits for a
    // return to the top.
    expect(log).toEqual(['A:pause']);
    // Only a page hides what lies below it, so A still shows under the dialog.
    expect(screen.getByText('A 0')).toBeVisible();

    act(() => void nav.pop('yes'));
    expect(log).toEqual(['A:pause', 'A:resume']);
    expect(await answer).toBe('yes');
  });

  it('keeps a covered page mounted and hidden with its state, and destroys popped pages', () => {
    render(<NavigatorHost />);
    act(() => void nav.push(<Page name="A" />));
    fireEvent.click(screen.getByText('A 0'));
    act(() => void nav.push(<Page name="B" />));
    expect(screen.getByText('A 1')).not.toBeVisible();
    expect(screen.getByText('B 0')).toBeVisible();

    act(() => void nav.pop());
    expect(screen.getByText('A 1')).toBeVisible();
    // The resume precedes the destroy because pop tells the observers at once, while B's cleanup
    // runs when React unmounts it.
    expect(log).toEqual(['A:pause', 'A:resume', 'B:destroy']);
  });

  it('replaces the whole stack and tells each page', () => {
    render(<NavigatorHost />);
    act(() => void nav.push(<Page name="A" />));
    act(() => void nav.push(<Page name="B" />));
    act(() => void nav.pushAndRemoveUntil(<Page name="C" />, () => false));
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByText('A 0')).toBeNull();
    // The last push pauses only B, the previous top; A's pause dates from B's push. The predicate
    // never holds, so both pages are removed.
    expect(log).toEqual(['A:pause', 'B:pause', 'A:destroy', 'B:destroy']);
  });

  it('replaces a route below the top in its place: the new page waits hidden and resumes when the top pops', async () => {
    render(<NavigatorHost />);
    // Both pushes share one act, so A subscribes only after B already covers it. It starts as not
    // visible and never logs a pause.
    act(() => {
      nav.push(<Page name="A" />);
      nav.push(<Page name="B" />);
    });
    const a = nav.routes[0];
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = a.popped;
      void nav.replaceRoute(a, <Page name="C" />, {}, 'gone');
    });
    expect(await replaced).toBe('gone');
    expect(screen.queryByText('A 0')).toBeNull();
    // C takes index 0 while the top page B is at index 1, so the host hides it.
    expect(screen.getByText('C 0')).not.toBeVisible();
    expect(screen.getByText('B 0')).toBeVisible();

    act(() => void nav.pop());
    expect(screen.getByText('C 0')).toBeVisible();
    // The replacement itself notifies no observer, so C's first hook is the resume from B's pop.
    expect(log).toEqual(['A:destroy', 'C:resume', 'B:destroy']);
    // a route that is gone is not replaced again
    act(() => void nav.replaceRoute(a, <Page name="D" />));
    expect(screen.queryByText('D 0')).toBeNull();
  });

  it('pops until the first route, and never pops the first', () => {
    render(<NavigatorHost />);
    act(() => {
      nav.push(<Page name="A" />);
      nav.push(<Page name="B" />);
      nav.showDialog(<div>d</div>);
    });
    act(() => nav.popUntilFirst());
    expect(nav.routes).toHaveLength(1);
    // One route is left, and pop needs more than one.
    expect(nav.pop()).toBe(false);
    expect(screen.getByText('A 0')).toBeVisible();
  });

  it('gives foreground and resume on the app return only to a visible page that asked', () => {
    render(<NavigatorHost />);
    act(() => void nav.push(<Page name="A" observeApp />));
    act(() => void nav.push(<Page name="B" />));
    act(() => reportAppLifecycle('resumed'));
    // A asked for app events but is covered, and B is visible but never asked, so neither reacts.
    expect(log).toEqual(['A:pause']);
    act(() => void nav.pop());
    act(() => {
      reportAppLifecycle('paused');
      reportAppLifecycle('resumed');
    });
    expect(log).toEqual(['A:pause', 'A:resume', 'B:destroy', 'A:foreground', 'A:resume']);
  });

  it('pops the top route on the back action unless it refuses, and the back button of the bar pops', () => {
    render(<NavigatorHost />);
    act(() => {
      nav.push(<Page name="A" />);
      nav.push(<Page name="B" />);
      nav.showDialog(<div>must answer</div>, { popOnBack: false, barrierDismissible: false });
    });
    // popOnBack false makes handleBack return before popping; the direct pop below does not
    // consult that option.
    act(() => void nav.handleBack());
    expect(screen.getByText('must answer')).toBeInTheDocument();
    act(() => void nav.pop());
    act(() => void nav.handleBack());
    expect(screen.queryByText('B 0')).toBeNull();
    act(() => void nav.push(<Page name="C" />));
    // A's bar has the same button, but its page is hidden and role queries skip it, leaving C's as
    // the single match.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(screen.queryByText('C 0')).toBeNull();
  });

  it('runs the back action that a route sets in place of the pop', () => {
    pressed.length = 0;
    render(<NavigatorHost />);
    act(() => {
      nav.push(<Page name="A" />);
      nav.showDialog(<Guarded />);
    });
    act(() => void nav.handleBack());
    expect(pressed).toEqual(['back']);
    expect(screen.getByText('guarded')).toBeInTheDocument();
    // the action is the dialog's own: once it is gone, back pops as before
    act(() => void nav.push(<Page name="B" />));
    // B is now on top and has no back action, so this press pops B and the dialog's action does
    // not run.
    act(() => void nav.handleBack());
    expect(pressed).toEqual(['back']);
    expect(screen.queryByText('B 0')).toBeNull();
  });

  it('does not push a named route twice on top and hands it its argument', () => {
    // Made without observers, so its pushes do not reach the shared route observer.
    const local = new Navigator([]);
    local.registerRoutes({ '/TeammateFind': () => <Named /> });
    render(<NavigatorHost navigator={local} />);
    act(() => {
      local.push(<div>home</div>);
      void local.pushNamed('/TeammateFind', 42);
      // The stack changes synchronously, so the name is already on top: this call resolves with
      // undefined and 43 is dropped.
      void local.pushNamed('/TeammateFind', 43);
    });
    expect(local.routes.map((r) => r.name)).toEqual([undefined, '/TeammateFind']);
    expect(screen.getByText('team 42')).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  it('closes a plain dialog by a tap on the barrier, but not a centred one', () => {
    render(<NavigatorHost />);
    act(() => void nav.push(<Page name="A" />));
    act(() => void nav.showDialog(<div>plain</div>));
    fireEvent.click(document.querySelector('.adm-mask-aria-button') ?? document.querySelector('.adm-mask')!);
    expect(screen.queryByText('plain')).toBeNull();

    const outs: string[] = [];
    act(
      () =>
        void nav.showDialog(
          <BaseCenterDialog touchOut={() => outs.push('out')}>
            <p>centred</p>
            <button type="button">ok</button>
          </BaseCenterDialog>,
        ),
    );
    fireEvent.click(document.querySelector('.qiro-center-dialog')!);
    fireEvent.click(screen.getByText('centred'));
    fireEvent.click(screen.getByText('ok'));
    // Three clicks give two entries: the surface and the plain text count, while the button claims
    // its own tap. The dialog stays because this touchOut only records.
    expect(outs).toEqual(['out', 'out']);
    expect(screen.getByText('centred')).toBeInTheDocument();
  });

  it('shows no title bar when showBar is false, and the title widget for an empty title', () => {
    render(
      <>
        <BaseState appBar={{ showBar: false }}>bare</BaseState>
        <BaseState appBar={{ title: '' }} titleWidget={<span>custom</span>}>
          body
        </BaseState>
      </>,
    );
    // Two frames but one bar: with showBar false the frame draws just its children.
    expect(document.querySelectorAll('.qiro-appbar')).toHaveLength(1);
    expect(screen.getByText('custom')).toBeInTheDocument();
  });
});
