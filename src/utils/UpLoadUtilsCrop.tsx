// The cropping screen: the picture under a movable, zoomable frame (react-easy-crop), ratios to
// choose from, rotate and reset; "确定" draws the framed part as a JPEG at quality 90.
import { SafeArea } from 'antd-mobile';
import { useEffect, useMemo, useState } from 'react';
import Cropper, { type Area, type MediaSize, type Point } from 'react-easy-crop';
import { BaseState, usePageLifecycle } from '../common/ui/BaseState';
import { nav } from '../common/ui/navigator';
import { argb } from '../style/color';
import { sp, w } from '../style/size';
import { useOneAtATime } from './oneAtATime';

const JPEG_QUALITY = 0.9;
const BAR_COLOR = argb(0xffff5722);

/** null stands for the picture's own ratio. */
export const CROP_RATIOS: readonly { label: string; ratio: number | null }[] = [
  { label: '原始比例', ratio: null },
  { label: '1:1', ratio: 1 },
  { label: '3:2', ratio: 3 / 2 },
  { label: '4:3', ratio: 4 / 3 },
  { label: '16:9', ratio: 16 / 9 },
];

/** The bounding box of a width × height picture turned by `rotation` degrees. */
export function rotatedSize(
  width: number,
  height: number,
  rotation: number,
): { width: number; height: number } {
  // For 400 × 300 at 90° the cosine is about 0 and the sine 1, so the box is 300 × 400; the
  // rounding at the end removes the tiny remainder the cosine leaves.
  const rad = (rotation * Math.PI) / 180;
  // Without the absolute values a half turn, whose cosine is -1, would give a negative width.
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  return { width: Math.round(width * cos + height * sin), height: Math.round(width * sin + height * cos) };
}

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Both handlers are set before src, so the outcome of the load cannot be missed.
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = url;
  });
}

/**
 * Draws the area (in pixels of the turned picture, as the cropper reports it) as a JPEG. Parts
 * outside the picture come out white, since a JPEG has no transparency.
 */
export async function renderCrop(url: string, area: Area, rotation: number): Promise<Blob | null> {
  const image = await loadImage(url);
  // The area counts from the top left corner of this box, not of the unturned picture, so the box
  // has to be built from the same rotation the cropper used.
  const box = rotatedSize(image.naturalWidth, image.naturalHeight, rotation);
  const canvas = document.createElement('canvas');
  // At least one pixel each way: a canvas with a zero side cannot be encoded and toBlob would give
  // null.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // Filled before any transform, so the rectangle covers the whole canvas, and before the picture,
  // which then lies over it.
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  // Canvas transforms apply to what is drawn later, in the frame left by the earlier ones, so this
  // order matters: shift the area's corner to the canvas origin, go to the box's centre, then turn
  // around that point. For a 400 × 300 picture at 90° the box is 300 × 400; with an area at (50,
  // 100) the centre lands on canvas point (150 - 50, 200 - 100) = (100, 100).
  ctx.translate(-area.x, -area.y);
  ctx.translate(box.width / 2, box.height / 2);
  ctx.rotate((rotation * Math.PI) / 180);
  // Offset by half its own unturned size, so the picture's centre sits on the point it is turned
  // around.
  ctx.drawImage(image, -image.naturalWidth / 2, -image.naturalHeight / 2);
  // toBlob reports through a callback and passes null when encoding fails, so null is a possible
  // result here too.
  return new Promise((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
}

/**
 * Leaving out `active` leaves out aria-pressed as well, so only the ratio buttons, which pass true
 * or false, count as toggles; the tests find them by that attribute.
 */
function ToolButton({ label, onTap, active }: { label: string; onTap: () => void; active?: boolean }) {
  return (
    <button
      type="button"
      onClick={onTap}
      aria-pressed={active}
      style={{
        border: 'none',
        background: 'transparent',
        padding: `${w(6)} ${w(8)}`,
        color: active ? BAR_COLOR : '#ffffff',
        fontSize: sp(14),
        fontWeight: active ? 600 : 400,
      }}
    >
      {label}
    </button>
  );
}

/**
 * The cropper reports the framed area into state, "确定" renders that area from the same URL and
 * rotation, and popping this page's own route with the file settles the promise that cropImage
 * awaits.
 */
export function ImageCropPage({ source }: { source: Blob }) {
  const context = usePageLifecycle();
  const url = useMemo(() => URL.createObjectURL(source), [source]);
  // Revoked when the source changes or the page goes; until then both the cropper and renderCrop
  // read from this URL. Without it the browser would hold the blob for as long as the document
  // lives.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);

  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // In degrees. "旋转" adds 270 modulo 360, a quarter turn backwards per tap: 0, 270, 180, 90, 0.
  // The cropper can set it as well.
  const [rotation, setRotation] = useState(0);
  // The frame starts square; the ratio stays free to change.
  const [ratio, setRatio] = useState<number | null>(1);
  const [media, setMedia] = useState<MediaSize | null>(null);
  // Null until the cropper first reports an area; "确定" does nothing before that.
  const [area, setArea] = useState<Area | null>(null);
  // a second tap renders nothing more: the first one's crop closes the page
  const cropping = useOneAtATime();

  // The picture's own ratio follows the rotation: 400 × 300 gives 1.33 upright and 300 / 400 =
  // 0.75 after a quarter turn. It is 1 until the picture's size is known.
  const ownRatio = media
    ? (() => {
        const box = rotatedSize(media.naturalWidth, media.naturalHeight, rotation);
        return box.width / box.height;
      })()
    : 1;

  const reset = () => {
    setCrop({ x: 0, y: 0 });
    setZoom(1);
    setRotation(0);
    setRatio(1);
  };

  const confirm = () =>
    cropping.run(async () => {
      if (!area) return;
      // A failed load or drawing becomes null, so the page still closes and the caller gets null,
      // just as on cancel.
      const blob = await renderCrop(url, area, rotation).catch(() => null);
      // "取消" still works while the picture is being drawn, so the page may be gone by now and must
      // not be popped again.
      if (!context.mounted) return;
      const file = blob ? new File([blob], `crop_${Date.now()}.jpg`, { type: 'image/jpeg' }) : null;
      if (context.route) nav.popRoute(context.route, file);
    });

  return (
    <BaseState
      appBar={{ title: '上传照片', backgroundColor: BAR_COLOR, titleColor: '#ffffff' }}
      bodyStyle={{ display: 'flex', flexDirection: 'column', background: '#000' }}
      testId="image-crop-page"
    >
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          rotation={rotation}
          aspect={ratio ?? ownRatio}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onRotationChange={setRotation}
          onCropComplete={(_, pixels) => setArea(pixels)}
          onMediaLoaded={setMedia}
          maxZoom={5}
        />
      </div>
      <div style={{ flex: 'none', background: '#111' }}>
        <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${w(6)} ${w(8)} 0` }}>
          {CROP_RATIOS.map((option) => (
            <ToolButton
              key={option.label}
              label={option.label}
              active={option.ratio === ratio}
              onTap={() => setRatio(option.ratio)}
            />
          ))}
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: `${w(4)} ${w(12)} ${w(8)}`,
          }}
        >
          <ToolButton label="取消" onTap={() => context.route && nav.popRoute(context.route, null)} />
          <div style={{ display: 'flex', gap: w(8) }}>
            <ToolButton label="旋转" onTap={() => setRotation((r) => (r + 270) % 360)} />
            <ToolButton label="重置" onTap={reset} />
          </div>
          <ToolButton label="确定" onTap={() => void confirm()} />
        </div>
        <SafeArea position="bottom" />
      </div>
    </BaseState>
  );
}

/** Opens the cropping screen on a picture: the cropped JPEG, or null when the user cancels. */
export async function cropImage(source: Blob): Promise<File | null> {
  // Turns an undefined result into null, so callers have one value to test for.
  return (await nav.push<File | null>(<ImageCropPage source={source} />)) ?? null;
}
