// What the coach row and the booking page both show of a coach: the round avatar with the name,
// gender and age lines and the signature; then the hourly price in green figures.
import type { ReactNode } from 'react';
import type { Assistant } from '../../data/Assistant';
import { AppColors } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CommonText } from '../../utils/widget/CommonText';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { ageYearsText, genderImage, hourPriceText } from './assistantRules';

const GREEN = AppColors.primary;

/** `badge` follows the gender mark; `extra` stands under the signature. */
export function CoachHead({
  detail,
  badge,
  extra,
}: {
  /**
   * Required, so a caller whose coach may be missing has to check first, as the order detail page
   * does.
   */
  detail: Assistant;
  /**
   * Left out, it renders nothing, and the row's gap adds no space for it.
   */
  badge?: ReactNode;
  extra?: ReactNode;
}) {
  // The avatar keeps its size with `flex: 'none'`, while `minWidth: 0` lets the text column become
  // narrower than its content; without it a long signature would widen the row instead of ending
  // in an ellipsis. The name is limited to one line and a fixed width, which leaves room for the
  // gender mark and the badge. The mark's alt text is "男" for MALE and "女" for any other value, a
  // missing one included.
  return (
    <div style={{ display: 'flex', gap: w(10) }}>
      <NetworkAvatar
        src={detail.avatar}
        style={{ width: w(56), height: w(56), borderRadius: '50%', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <div style={{ maxWidth: w(150), minWidth: 0 }}>
            <CommonText text={detail.nickName} fontSize={w(15)} fontWeight={600} maxLines={1} />
          </div>
          <img
            src={genderImage(detail.gender)}
            alt={detail.gender === 'MALE' ? '男' : '女'}
            style={{ width: w(14), height: w(14), borderRadius: '50%', flex: 'none' }}
          />
          {badge}
        </div>
        <span data-testid="assistant-item-age" style={TextStyles.style_808890_R_12}>
          {ageYearsText(detail)}
        </span>
        <span
          style={{
            ...TextStyles.style_808890_R_12,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          签名：{detail.introduce ?? ''}
        </span>
        {extra}
      </div>
    </div>
  );
}

/** "¥120.00 /小时". */
export function HourPrice({ detail, grow = false }: { detail: Assistant; grow?: boolean }) {
  // With `grow` the price takes the free width of a flex row and pushes what follows to the right
  // edge; without it, it is as wide as its text.
  return (
    <span
      data-testid="assistant-item-price"
      style={{ flex: grow ? 1 : undefined, color: GREEN, fontSize: w(13) }}
    >
      ¥
      <span style={{ fontFamily: '"DIN-bold", sans-serif', fontWeight: 700, fontSize: w(18) }}>
        {hourPriceText(detail)}
      </span>{' '}
      /小时
    </span>
  );
}
