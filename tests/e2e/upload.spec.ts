// The upload's journey: file input → crop → multipart post to the sandbox. No page of the app opens
// the upload sheet yet, so the journey runs on a harness page of its own (see harness.ts).
import { gradientPng } from '../../sandbox/png';
import { expect, type Page } from './fixtures';
import { harnessTest } from './harness';
import { settled } from './session';

/**
 * The method name under which the gateway records uploads. The failure cases also use it to choose
 * which request gets the prepared reply.
 */
const UPLOAD = 'api/newUploadFile';
const test = harnessTest('upload.html');

// A 640 × 480 photo: its square crop is 480 × 480.
const PHOTO = {
  name: 'IMG_2041.png',
  mimeType: 'image/png',
  buffer: gradientPng(640, 480, [0, 179, 102], [31, 124, 255]),
};

/** Lets the page's transitions end, so a screenshot shows where things come to rest. */
async function pickPhoto(page: Page) {
  // Goes from the closed sheet to a crop page showing PHOTO, and returns when the crop can be
  // confirmed or cancelled. The sheet has to be closed when this is called.
  await page.getByRole('button', { name: '打开上传' }).click();
  await expect(page.getByText('上传类型')).toBeVisible();
  // The wait is set up before the click, or the event could fire unheard. It must not be awaited
  // here, since the chooser opens only after the click below.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '图片', exact: true }).click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(false);
  await fileChooser.setFiles(PHOTO);
  await expect(page.getByTestId('image-crop-page')).toBeVisible();
  // react-easy-crop draws this frame once it has worked out the crop size from the loaded image,
  // so waiting for it keeps callers from confirming too early.
  await expect(page.locator('.reactEasyCrop_CropArea')).toBeVisible();
}

test.describe('upload', () => {
  test('a picked photo goes through the square crop to the server as a JPEG', async ({
    harness: page,
    gw,
    shot,
  }) => {
    await page.getByRole('button', { name: '打开上传' }).click();
    await expect(page.getByText('上传类型')).toBeVisible();
    await settled(page);
    await shot('sheet');
    // The sheet is cancelled once and then opened again by pickPhoto, which shows that closing it
    // leaves the upload usable.
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByText('上传类型')).toBeHidden();

    await pickPhoto(page);
    await settled(page);
    await shot('crop');
    await page.getByRole('button', { name: '确定', exact: true }).click();

    await expect(page.getByText('上传成功')).toBeVisible();
    await settled(page);
    await shot('uploaded');
    const [call] = await gw.requests(UPLOAD);
    // A PNG was picked, yet a JPEG has to be sent. Its size is left open because it depends on the
    // browser's encoder.
    expect(call.params).toMatchObject({
      bizType: 'SERVICER_COACH_OTHER',
      mainImgFile: { type: 'image/jpeg', size: expect.any(Number) },
    });
    // The harness prints the result as three parts with spaces between them: full path, file id
    // and index.
    const [fullPath, fileId, index] = (await page.getByTestId('uploaded').textContent())!.split(' ');
    expect(fullPath).toBe(new URL(`/sandbox/uploads/${fileId}`, gw.url).href);
    expect(index).toBe('0');

    // What the server keeps is the crop, not the picked file.
    const size = await page.evaluate(async (url) => {
      // This runs in the browser, so the address is handed in as an argument. The natural size is
      // 0 until the image has loaded; decode() waits for that and rejects if the image is broken.
      const image = new Image();
      image.src = url;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, fullPath);
    expect(size).toEqual([480, 480]);
    const bytes = new Uint8Array(await (await fetch(fullPath)).arrayBuffer());
    // FF D8 opens every JPEG, so the stored bytes themselves are checked and not just the declared
    // type.
    expect([...bytes.slice(0, 2)]).toEqual([0xff, 0xd8]);
  });

  test('another ratio changes the frame', async ({ harness: page, gw }) => {
    await pickPhoto(page);
    await page.getByRole('button', { name: '16:9' }).click();
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    const fullPath = (await page.getByTestId('uploaded').textContent())!.split(' ')[0];
    const [width, height] = await page.evaluate(async (url) => {
      const image = new Image();
      image.src = url;
      await image.decode();
      return [image.naturalWidth, image.naturalHeight];
    }, fullPath);
    // From 640 × 480 the widest 16:9 crop is 640 × 360, about 1.78. One digit of precision allows
    // a difference below 0.05, which absorbs rounding to whole pixels but rejects the square's 1.
    expect(width / height).toBeCloseTo(16 / 9, 1);
    expect(await gw.requests(UPLOAD)).toHaveLength(1);
  });

  // The upload can fail in two ways: by HTTP status, or by an error code inside a reply that HTTP
  // reports as successful. Both must end the same for the user.
  for (const [what, reply] of [
    ['HTTP 500', { method: UPLOAD, status: 500 }],
    ['a failure reply at HTTP 200', { method: UPLOAD, code: '50000', msg: '服务器内部错误' }],
  ] as const) {
    test(`${what} says "上传失败" and hands nothing over`, async ({ harness: page, gw }) => {
      // Prepared before the photo is picked, but used only when the confirmed crop is uploaded.
      await gw.nextReply(reply);
      await pickPhoto(page);
      await page.getByRole('button', { name: '确定', exact: true }).click();
      await expect(page.getByText('上传失败')).toBeVisible();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
      await expect(page.getByTestId('uploaded')).toHaveText('');
      // One recorded request shows that a failed upload is not repeated on its own.
      expect(await gw.requests(UPLOAD)).toHaveLength(1);
    });
  }

  test('a cancelled crop sends nothing; the next, confirmed, sends one', async ({ harness: page, gw }) => {
    await pickPhoto(page);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(page.getByTestId('image-crop-page')).toBeHidden();
    await expect(page.getByRole('button', { name: '打开上传' })).toBeVisible();
    // a crop confirmed after it uploads once: the cancelled one's would have come before
    await pickPhoto(page);
    await page.getByRole('button', { name: '确定', exact: true }).click();
    await expect(page.getByText('上传成功')).toBeVisible();
    expect(await gw.requests(UPLOAD)).toHaveLength(1);
  });
});
