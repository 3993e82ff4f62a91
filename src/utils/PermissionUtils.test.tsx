/*
 * Runs `permissionCheckAndRequest` against a scripted phone and checks its answer, the number of
 * system requests and the routes left open. The status is read once by the function and again by
 * the page it opens, so a script's first entry decides whether a page appears and its second what
 * that page does. The setup pushes a calling page, which makes a route count of 1 mean that the
 * request page has closed.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { type PermissionStatus, setPermissions } from '../platform/permissions';
import { permissionCheckAndRequest } from './PermissionUtils';

/** A phone whose statuses come from a script: each read takes the next one, the last repeats. */
function phone(statuses: PermissionStatus[]) {
  // `reads` is both a counter and the position in the script; `requests` shows whether the system
  // prompt was used.
  const log = { reads: 0, requests: 0 };
  setPermissions({
    status: async () => statuses[Math.min(log.reads++, statuses.length - 1)],
    request: async () => {
      log.requests++;
      // Peeks at the next status without advancing, so the request's answer agrees with the read
      // that follows it. With denied, denied, granted: reads 0 and 1 give denied, the request
      // gives granted, and read 2 gives granted.
      return statuses[Math.min(log.reads, statuses.length - 1)];
    },
  });
  return log;
}

const page = { mounted: true };
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

beforeEach(() => {
  render(<NavigatorHost />);
  act(() => void nav.push(<div>扫一扫</div>));
});

afterEach(() => {
  act(() => nav.reset());
  setPermissions(null);
});

/**
 * The promise is wrapped in an object because an async function that returned it directly would
 * wait for it, and it settles only after the dialog has been answered.
 */
async function ask(): Promise<{ answer: Promise<boolean> }> {
  let answer!: Promise<boolean>;
  await act(async () => {
    answer = permissionCheckAndRequest(page, 'camera', '相机');
  });
  return { answer };
}

describe('permissionCheckAndRequest', () => {
  it('answers true at once for a granted permission, without a page', async () => {
    const log = phone(['granted']);
    const { answer } = await ask();
    expect(await answer).toBe(true);
    expect(nav.routes).toHaveLength(1);
    expect(log.requests).toBe(0);
  });

  // The number is the count of expected requests. A grant at the prompt still yields false, since
  // `true` comes only from the first read. After two refusals the page closes instead of looping,
  // because `requested` is set by then. `permanentlyDenied` is not `denied`, so it closes without
  // a request.
  it.each<[string, PermissionStatus[], number]>([
    ['the user grants it at the prompt', ['denied', 'denied', 'granted'], 1],
    ['the user refuses twice', ['denied', 'denied', 'denied'], 1],
    ['the system will not ask again', ['permanentlyDenied'], 0],
  ])('yields false when %s, closing its page without a dialog', async (_, statuses, requests) => {
    const log = phone(statuses);
    const { answer } = await ask();
    expect(await answer).toBe(false);
    expect(log.requests).toBe(requests);
    expect(nav.routes).toHaveLength(1);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each<PermissionStatus>(['limited', 'restricted'])(
    'explains a %s permission; "取消" closes dialog and page without asking',
    async (status) => {
      // The first read must differ from granted to open the page; the page's own read then gets
      // the partial status and shows the dialog instead of requesting.
      const log = phone(['denied', status]);
      const { answer } = await ask();
      const dialog = await screen.findByRole('alertdialog', { name: '温馨提示' });
      expect(dialog).toHaveTextContent('相机权限不全，是否重新申请权限？');
      expect(log.requests).toBe(0);
      await user().click(screen.getByRole('button', { name: '取消' }));
      expect(await answer).toBe(false);
      expect(log.requests).toBe(0);
      expect(nav.routes).toHaveLength(1);
    },
  );

  it('"确定" asks the system again and closes at once', async () => {
    let answered = false;
    let requests = 0;
    setPermissions({
      status: async () => 'limited',
      // the second request never answers: the page must not wait for it
      request: () => {
        requests++;
        // A promise that never settles makes waiting visible: if the page awaited the request,
        // `answered` would stay false and `waitFor` would time out.
        return new Promise(() => {});
      },
    });
    const { answer } = await ask();
    void answer.then(() => (answered = true));
    await screen.findByRole('alertdialog');
    await user().click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(answered).toBe(true));
    expect(requests).toBe(1);
    expect(nav.routes).toHaveLength(1);
  });

  it('keeps the calling page visible under its route', async () => {
    setPermissions({ status: async () => 'limited', request: async () => 'limited' });
    await ask();
    await screen.findByRole('alertdialog');
    expect(nav.top?.kind).toBe('dialog');
    // The calling page has to stay rendered beneath the dialog route, which is opened with a
    // transparent barrier.
    expect(screen.getByText('扫一扫')).toBeVisible();
  });
});
