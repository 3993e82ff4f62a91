// A player's win streak: the win icon followed by one or two digit pictures.
import { w } from '../../style/size';

const DIGIT_IMAGES = [
  '/assets/images/ic_zero.png',
  '/assets/images/ic_one.png',
  '/assets/images/ic_two.png',
  '/assets/images/ic_thril.png',
  '/assets/images/ic_four.png',
  '/assets/images/ic_five.png',
  '/assets/images/ic_six.png',
  '/assets/images/ic_seven.png',
  '/assets/images/ic_eight.png',
  '/assets/images/ic_nine.png',
] as const;

/** The digit pictures of a count: one up to 9 (0 for none or less), else its first two digits. */
export function continuousDigits(count: number): string[] {
  if (count <= 9) return [DIGIT_IMAGES[Math.max(0, count)]];
  const text = String(count);
  return [DIGIT_IMAGES[Number(text[0])], DIGIT_IMAGES[Number(text[1])]];
}

export function ContinuousWidget({ count }: { count: number }) {
  return (
    <div
      data-testid="continuous-widget"
      role="img"
      aria-label={`连胜${count}`}
      style={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
    >
      <img src="/assets/images/ic_win_icon.png" alt="" style={{ height: w(14) }} />
      {continuousDigits(count).map((src, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the digits of one count, in place
        <img key={i} src={src} alt="" data-digit={src} style={{ height: w(12) }} />
      ))}
    </div>
  );
}
