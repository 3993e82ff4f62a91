// The in-app web page in Chromium: the operator's pages talk to the app through its script
// channel, whatever their origin, and a page of another host runs as it would on its own.
import { config } from '../../src/core/config';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * The harness page has a button for each web page opened below and a field for a free address.
 */
const test = harnessTest('web.html');

/**
 * No server stands behind this host: the test that uses it answers all its addresses through
 * `page.route`.
 */
const OPERATOR = 'https://h5.operator.test';

/**
 * The operator's host, every address: a page that counts its visits in its storage, shows the cookie
 * an earlier visit left, and has a form and a button that posts through the channel.
 */
const OPERATOR_PAGE = `<!doctype html><meta charset="utf-8"><title>外站</title>
<h1>外站活动</h1><p id="seen"></p><p id="cookie"></p>
<form action="/done.html" method="get"><input name="name" aria-label="姓名"><button>提交</button></form>
<button type="button" id="toast">showToast</button>
<script>
document.getElementById('cookie').textContent = 'cookie：' + (document.cookie || '无');
localStorage.setItem('seen', String(Number(localStorage.getItem('seen') || 0) + 1));
document.cookie = 'visit=1; SameSite=None; Secure; Partitioned; Path=/';
document.getElementById('seen').textContent = '第' + localStorage.getItem('seen') + '次';
document.getElementById('toast').onclick = function () {
  parent.postMessage({ channel: ${JSON.stringify(config.webScriptChannel)}, message: 'showToast' }, '*');
};
</script>`;

/** The frame of the sandbox's page that posts each script message. */
function scriptFrame(page: Page) {
  // A frame locator can find elements but cannot run a script in the page, so the frame itself is
  // looked up by its address.
  const frame = page.frames().find((f) => f.url().endsWith('/sandbox/h5/script.html'));
  // `page.frames()` is a snapshot and does not wait. Callers must first see the page's heading, or
  // the frame may not be there yet.
  if (!frame) throw new Error('the script page is not framed');
  return frame;
}

test.describe('the in-app web page', () => {
  test('"openBilliardList" opens the hall list over the page, and "showToast" shows its note', async ({
    harness: page,
    shot,
  }) => {
    await page.getByRole('button', { name: '门店活动' }).click();
    const web = page.getByTestId('web-view-page');
    const frame = web.frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '门店活动' })).toBeVisible();
    // The heading can show before the frame has finished loading, so the indicator's end is
    // awaited before the screenshot.
    await expect(web.getByTestId('web-view-loading')).toHaveCount(0);
    await shot('web-view');

    // A message the app does not know comes first; the toast for the next one then shows that the
    // channel still listens.
    await frame.getByRole('button', { name: 'unknownMessage' }).click();
    await frame.getByRole('button', { name: 'showToast' }).click();
    await expect(page.getByText('来自WebView的调用！')).toBeVisible();

    await frame.getByRole('button', { name: 'openBilliardList' }).click();
    const halls = page.getByTestId('nearby-billiards-merchant-page');
    await expect(halls).toBeVisible();
    await halls.getByRole('button', { name: '返回' }).first().click();
    await expect(halls).toHaveCount(0);
    // The hall list opened over the web page, so closing it must reveal the same page still loaded
    // in its frame.
    await expect(frame.getByRole('heading', { name: '门店活动' })).toBeVisible();
  });

  test('a form page submits in its frame; a browser cannot see where it lands, so the page stays', async ({
    harness: page,
  }) => {
    await page.getByRole('button', { name: '活动报名' }).click();
    const web = page.getByTestId('web-view-page');
    const frame = web.frameLocator('iframe');
    await frame.getByLabel('姓名').fill('王小球');
    await frame.getByRole('button', { name: '提交' }).click();
    // The answer is looked for inside the frame: the form's submission moves the frame and not the
    // app around it.
    await expect(frame.getByRole('heading', { name: '报名成功' })).toBeVisible();
    await expect(web).toBeVisible();
  });

  test('a page of another host runs its scripts and forms with its own storage and cookies, and posts to the app', async ({
    harness: page,
    shot,
  }) => {
    // a frame of another site keeps partitioned cookies only, as any browser now does
    await page.route(`${OPERATOR}/**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: OPERATOR_PAGE }),
    );
    // Tapped after the route is set, since the frame asks for its address at once.
    await page.getByRole('button', { name: '外站活动' }).click();
    const web = page.getByTestId('web-view-page');
    const frame = web.frameLocator('iframe');
    // The page adds 1 to the count in its storage on every load; with nothing stored, 0 + 1 gives
    // the first visit.
    await expect(frame.getByText('第1次')).toBeVisible();
    // The page prints its cookies before it sets its own, so the first load has none to show.
    await expect(frame.getByText('cookie：无')).toBeVisible();
    await frame.getByRole('button', { name: 'showToast' }).click();
    await expect(page.getByText('来自WebView的调用！')).toBeVisible();

    await frame.getByLabel('姓名').fill('王小球');
    // The form goes to `/done.html` on the same host, where the route answers with the same page
    // again. That makes the submission a second load.
    await frame.getByRole('button', { name: '提交' }).click();
    // Storage has lasted from one load to the next: the stored 1 plus 1 gives 2.
    await expect(frame.getByText('第2次')).toBeVisible();
    // This is the cookie the first load set. It comes back inside the frame because it was marked
    // `Partitioned`, with `SameSite=None` and `Secure`.
    await expect(frame.getByText('cookie：visit=1')).toBeVisible();
    await shot('web-view-operator-host');
  });

  test('a page that posts page openers in a burst opens one page; back on the web page it opens the next', async ({
    harness: page,
  }) => {
    await page.getByRole('button', { name: '门店活动' }).click();
    const frame = page.getByTestId('web-view-page').frameLocator('iframe');
    await expect(frame.getByRole('heading', { name: '门店活动' })).toBeVisible();

    // 22 openers in two seconds, then a note: the note shows once every opener before it was heard
    await scriptFrame(page).evaluate(async (channel) => {
      // This function runs inside the frame and cannot reach the test's variables, so the
      // channel's name is handed in as an argument.
      const post = (message: string) => parent.postMessage({ channel, message }, '*');
      for (let i = 0; i < 22; i++) {
        // Even rounds ask for the hall list and odd ones for the check-in, 11 of each, beginning
        // with the hall list at 0.
        post(i % 2 === 0 ? 'openBilliardList' : 'goToCheckIn');
        // 22 waits of 90 ms make 1,980 ms, so the openers arrive before, during and after the
        // first page's transition and not in one instant.
        await new Promise((r) => setTimeout(r, 90));
      }
      // Messages from one window to another arrive in the order they were posted, so this one is
      // heard last.
      post('showToast');
    }, config.webScriptChannel);
    await expect(page.getByText('来自WebView的调用！')).toBeVisible();
    const halls = page.getByTestId('nearby-billiards-merchant-page');
    // The very first opener won; the other 21 must have been dropped, not queued or stacked.
    await expect(halls).toHaveCount(1);
    await expect(page.getByTestId('task-center-page')).toHaveCount(0);
    // The web page and the hall list make two, with one page beneath them. An opener that slipped
    // through would make it four.
    await expect(page.locator('.qiro-route-page')).toHaveCount(3);

    await halls.getByRole('button', { name: '返回' }).first().click();
    // Waits until the web page is on top again, since an opener sent while the hall list still
    // stands over it would be dropped.
    await expect(halls).toHaveCount(0);
    await frame.getByRole('button', { name: 'goToCheckIn' }).click();
    await expect(page.getByTestId('task-center-page')).toHaveCount(1);
    // Still three: the task centre has taken the place the hall list left.
    await expect(page.locator('.qiro-route-page')).toHaveCount(3);
  });

  test('an address that answers as a download never loads in the frame, and 返回 still closes the page', async ({
    harness: page,
    gw,
    shot,
  }) => {
    // The file is put on the gateway by a direct request, without the app's own upload, just to
    // get an address that answers as a download.
    const upload = await page.request.post(new URL('/api/newUploadFile', gw.url).href, {
      multipart: {
        mainImgFile: {
          name: '海报.svg',
          mimeType: 'image/svg+xml',
          buffer: Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>'),
        },
        bizType: '1',
      },
    });
    // `bizContent` is itself a JSON string inside the JSON answer, hence the second parse.
    const { fullPath } = JSON.parse((await upload.json()).bizContent) as { fullPath: string };
    const answer = await page.request.get(fullPath);
    // Checks the premise: without the attachment header the browser would draw the picture in the
    // frame and the rest would test an ordinary page.
    expect(answer.headers()['content-disposition']).toMatch(/^attachment/);

    await page.getByLabel('网址').fill(fullPath);
    await page.getByRole('button', { name: '打开网址' }).click();
    const web = page.getByTestId('web-view-page');
    // Shows that the frame was really given the address, so the lasting indicator below is not
    // that of a frame never filled.
    await expect(web.getByTestId('web-view')).toHaveAttribute('src', fullPath);
    // A download puts no document in the frame, so nothing tells the app that loading has ended
    // and the indicator stays.
    await expect(web.getByTestId('web-view-loading')).toBeVisible();
    await settled(page);
    await shot('web-view-download');

    // Tapped while the indicator still shows: it must not cover the way back.
    await web.getByRole('button', { name: '返回' }).click();
    await expect(web).toHaveCount(0);
    // Closing must take the unfinished loading state along, or an indicator would be left over the
    // page beneath.
    await expect(page.getByTestId('web-view-loading')).toHaveCount(0);
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0);
    await expect(page.getByTestId('web-harness')).toBeVisible();
  });
});
