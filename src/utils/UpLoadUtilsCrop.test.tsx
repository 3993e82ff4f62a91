/*
 * Checks the rounded bounding box of a turned picture, then opens the cropping screen in a
 * rendered NavigatorHost and checks what it offers and what its promise yields. The crop tests
 * first push a plain page, so the crop screen lies on top of it and leaving has somewhere to go.
 * The navigator is shared between tests, hence the reset after each.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost, nav } from '../common/ui/navigator';
import { CROP_RATIOS, cropImage, rotatedSize } from './UpLoadUtilsCrop';

describe('rotatedSize', () => {
  it.each([
    [0, 400, 300],
    [90, 300, 400],
    [180, 400, 300],
    [270, 300, 400],
    [45, 495, 495],
  ])('turned by %i°, a 400 × 300 picture needs %i × %i', (rotation, width, height) => {
    // At 45° both sides come to 400 × 0.7071 + 300 × 0.7071 = 494.97, which rounds to 495.
    expect(rotatedSize(400, 300, rotation)).toEqual({ width, height });
  });
});

describe('cropImage', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });

  beforeEach(() => {
    vi.stubGlobal(
      'URL',
      Object.assign(URL, { createObjectURL: () => 'blob:picked', revokeObjectURL: () => {} }),
    );
    render(<NavigatorHost />);
    act(() => void nav.push(<div>个人资料</div>));
  });

  afterEach(() => {
    act(() => nav.reset());
    vi.unstubAllGlobals();
  });

  it('offers the ratios, the square first chosen', () => {
    act(() => void cropImage(new Blob([new Uint8Array(8)], { type: 'image/png' })));
    expect(screen.getByText('上传照片')).toBeInTheDocument();
    expect(CROP_RATIOS.map((r) => r.label)).toEqual(['原始比例', '1:1', '3:2', '4:3', '16:9']);
    // Read from the buttons' own state: role queries over the crop page are slow on a busy machine.
    const ratioButtons = [...document.querySelectorAll<HTMLButtonElement>('button[aria-pressed]')];
    // Compares the order on screen too, not just the set of labels.
    expect(ratioButtons.map((b) => b.textContent)).toEqual(CROP_RATIOS.map((r) => r.label));
    expect(ratioButtons.filter((b) => b.ariaPressed === 'true').map((b) => b.textContent)).toEqual(['1:1']);
  });

  it.each([['取消'], ['返回']])('gives nothing when left by "%s"', async (name) => {
    let result: File | null | undefined;
    act(() => void cropImage(new Blob([new Uint8Array(8)])).then((file) => (result = file)));
    await user().click(screen.getByRole('button', { name }));
    await vi.waitFor(() => expect(result).toBeNull());
    // One route left means the crop page was popped and the page pushed beforehand is still there.
    expect(nav.routes).toHaveLength(1);
  });
});
