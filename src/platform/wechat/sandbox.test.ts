/*
 * Runs the sandbox versions of both payment apps against a fake fetch and checks the round trip a
 * real payment makes: the app pauses, the request goes out, the app resumes. Lifecycle events and
 * requests are written to one log, so their relative order can be compared directly. The second
 * test repeats this with a failing gateway, where the calls must still settle with a result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createSandboxAlipay } from '../alipay/sandbox';
import { addAppLifecycleListener } from '../app';
import { createSandboxWechat } from './sandbox';

/**
 * Lifecycle listeners outlive a test unless removed. splice(0) empties the list while handing it
 * over, so none is removed twice.
 */
const removers: (() => void)[] = [];
afterEach(() => {
  for (const remove of removers.splice(0)) remove();
});

/** The app's lifecycle and the payment app's calls, in the order they happen. */
function journal(answer: unknown, ok = true) {
  const log: string[] = [];
  removers.push(addAppLifecycleListener((state) => log.push(state)));
  const fetch = async (url: string, init: RequestInit) => {
    // The base address is there to let a relative url parse; only the path is logged, followed by
    // a space and the body.
    log.push(`${new URL(url, 'http://sb/').pathname} ${String(init.body)}`);
    return new Response(JSON.stringify(answer), { status: ok ? 200 : 502 });
  };
  return { log, fetch };
}

const PAY = {
  appId: 'wx0123456789abcdef',
  partnerId: '1600000001',
  prepayId: 'wx1',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: '1',
  sign: 's',
};

describe('the development payment apps', () => {
  // Each row holds a title, a starter and the expected path. The starter takes fetch as an
  // argument because the journal is made inside the test, after the table is built.
  it.each([
    [
      'WeChat app payment',
      (f: ReturnType<typeof journal>['fetch']) => createSandboxWechat({ fetch: f }).pay(PAY),
      '/sandbox/wechat/pay',
    ],
    [
      'WeChat mini program',
      (f: ReturnType<typeof journal>['fetch']) =>
        createSandboxWechat({ fetch: f }).launchMiniProgram({
          userName: 'gh_1',
          path: 'p?a=1',
          miniProgramType: 0,
        }),
      '/sandbox/wechat/miniprogram',
    ],
    [
      'Alipay app payment',
      (f: ReturnType<typeof journal>['fetch']) => createSandboxAlipay({ fetch: f }).pay('app_id=1'),
      '/sandbox/alipay/pay',
    ],
    [
      'Alipay start link',
      (f: ReturnType<typeof journal>['fetch']) =>
        createSandboxAlipay({ fetch: f }).openStartLink('alipays://x'),
      '/sandbox/alipay/startapp',
    ],
  ])('%s leaves the app while the sandbox settles, then brings it back', async (_, start, path) => {
    // One answer serves all four rows, carrying both a WeChat-style errCode and an Alipay-style
    // resultStatus.
    const { log, fetch } = journal({ errCode: 0, resultStatus: '9000' });
    await start(fetch);
    // Cutting at the first space drops the request body, while 'paused' and 'resumed' have no
    // space and stay whole.
    expect(log.map((line) => line.split(' ')[0])).toEqual(['paused', path, 'resumed']);
  });

  it('brings the app back and reports the failure when the sandbox cannot be reached', async () => {
    const { log, fetch } = journal({}, false);
    const wechat = createSandboxWechat({ fetch });
    const responses: unknown[] = [];
    // Subscribed before pay(), so that a response sent during the call is caught.
    wechat.onResponse((r) => responses.push(r));
    await expect(wechat.pay(PAY)).resolves.toBe(false);
    expect(log.at(-1)).toBe('resumed');
    // The array is compared whole, so a second response for the same payment would fail the test
    // too.
    expect(responses).toEqual([expect.objectContaining({ kind: 'payment', errCode: -3 })]);
    const alipay = createSandboxAlipay({ fetch });
    await expect(alipay.pay('x')).resolves.toMatchObject({ kind: 'pay', resultStatus: '6002' });
    await expect(alipay.openStartLink('alipays://x')).resolves.toBe(false);
  });
});
