// A hall's shared coupon: what it is worth, when and how it can be used, and its claim. The page is
// blank until the coupon's hall name arrives.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { COUPONS_SHARE_DETAIL, COUPONS_SHARE_GET } from '../../../api/methods/activity';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { loadPage } from '../../../core/Pages';
import type { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { Coupon } from '../../../data/Coupon';
import { decodeJsonObject } from '../../../data/json';
import { analytics } from '../../../platform/analytics';
import { argb, Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../../style/TextStyles';
import {
  couponAmountText,
  couponLimitText,
  couponNotes,
  couponOpensHall,
  couponValidity,
  giveLabel,
  scopeLabels,
} from './activityRules';

export interface StoreActivitiesCouponPageProps {
  /**
   * Sent with both requests, the detail and the claim, so the two concern the same coupon.
   */
  couponId: string;
  /**
   * Supplies the hall name in the upper card, while the coupon card below prints the name that
   * came with the coupon itself.
   */
  billiardDetailsInfo: BilliardDetailsInfo;
  /** opened from the hall's activity hub */
  fromStoreActivity: boolean;
}

const ORANGE = argb(0xffff8000);
/**
 * Used only when `claimed` is exactly true. A coupon whose flag is missing or null keeps the
 * orange button and its claim label.
 */
const GREY_BUTTON = argb(0xffcccccc);

/**
 * Everything shown about the coupon is derived from the one `coupon` state while rendering; no
 * amount, limit or validity text is stored separately. Replacing that state through
 * couponShareDetail is therefore enough to refresh the whole page, the claim button included.
 */
export function StoreActivitiesCouponPage({ couponId, billiardDetailsInfo }: StoreActivitiesCouponPageProps) {
  // Goes along with each request, and its `mounted` flag is read again in the reply handlers,
  // because a reply can come after the page has closed.
  const context = usePageLifecycle();
  // The function form builds the empty coupon on the first render only. Starting from an empty
  // object instead of null lets the render code and the helpers read fields without a null check;
  // the missing hall name is what keeps the page blank.
  const [coupon, setCoupon] = useState(() => new Coupon());

  // Runs on opening and again after a successful claim, so the second reply overwrites the first.
  // The call is not awaited: the result reaches the page only through `onSuccess`, and the coupon
  // already shown stays in place if that is never called.
  function couponShareDetail() {
    void DioManager.post(context, COUPONS_SHARE_DETAIL, '分享优惠券详情', {
      parameters: { couponId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A null body is read as an empty JSON object, so the decoder is always given text to
        // parse.
        const next = Coupon.fromJson(decodeJsonObject(biz ?? '{}'));
        // The coupon is replaced as a whole, not merged, so no field of the earlier reply survives
        // into the new one.
        if (context.mounted) setCoupon(next);
      },
    });
  }

  // Claims the coupon without touching the state itself. The button turns grey only when the
  // detail is fetched again and reports `claimed` as true, so the page shows what the server
  // recorded and not an assumption made at the tap.
  function couponShareGet() {
    void DioManager.post(context, COUPONS_SHARE_GET, '领取分享优惠券', {
      parameters: { couponId },
      isShowLoad: true,
      onSuccess: () => {
        // Reported before the `mounted` check, so a claim that succeeded is counted even when the
        // user has already left the page. The reload after it is skipped in that case, as there is
        // no page left to update.
        analytics().onEvent('store_activity_go_coupon_get&claim', {});
        if (context.mounted) couponShareDetail();
      },
    });
  }

  // biome-ignore lint/correctness/useExhaustiveDependencies: loaded once on opening
  useEffect(() => {
    // The first load and the opening event belong together in this effect with its empty
    // dependency list. In the render body they would run again after every state change, and since
    // each reply sets the state, the page would keep requesting.
    couponShareDetail();
    analytics().onEvent('store_activity_go_coupon_get', {});
  }, []);

  // Tapping the coupon card comes here. The hall page is looked up by name through loadPage at the
  // time of the tap, which is why the function is async and why the card's handler discards its
  // promise with `void`.
  const openHall = async () => {
    // couponOpensHall decides whether this coupon leads to a hall. When it says no, the tap ends
    // here and no page is loaded.
    if (!couponOpensHall(coupon)) return;
    const BilliardMerchantDetailPage = await loadPage('BilliardMerchantDetailPage');
    // A coupon without a hall id opens the page with 0, because the prop is given a number in
    // either case.
    void nav.push(<BilliardMerchantDetailPage billiardsId={coupon.billiardsId ?? 0} />);
  };

  // Computed on every render, also the first one, when the coupon is still empty, so couponNotes
  // has to cope with missing fields. The other text helpers are reached only once the hall name is
  // there. A note that comes back empty gets no row, so the card leaves no gap for it.
  const notes = couponNotes(coupon);
  return (
    <BaseState appBar={{ backgroundColor: '#000000' }} testId="store-activities-coupon-page">
      {coupon.billiardsName == null ? null : (
        <div style={{ padding: `${w(16)} ${w(16)} 0`, display: 'flex', flexDirection: 'column', gap: w(16) }}>
          <div
            data-testid="coupon-info-card"
            style={{
              padding: w(16),
              borderRadius: w(12),
              background: Palette.card,
              display: 'flex',
              flexDirection: 'column',
              gap: w(10),
            }}
          >
            <img
              src="/assets/images/store_activities_coupon_title.png"
              alt=""
              style={{ height: w(28), alignSelf: 'center' }}
            />
            <div style={{ display: 'flex', alignItems: 'center', gap: w(4), ...TextStyles.style_W_M_14 }}>
              <img
                src="/assets/images/location_on_sharp.png"
                alt=""
                style={{ width: w(16), height: w(16) }}
              />
              <span>{billiardDetailsInfo.billiardsInfo.billiardsName}</span>
            </div>
            <div
              style={{ ...TextStyles.style_999999_R_12, display: 'flex', flexDirection: 'column', gap: w(6) }}
            >
              {notes.claimPeriod ? <div>{notes.claimPeriod}</div> : null}
              <div>每人只能领取一次,领取后不可退,使用不找零</div>
              {notes.validAfterClaim ? <div>{notes.validAfterClaim}</div> : null}
              <div>最终解释权归店长</div>
            </div>
          </div>
          <div
            data-testid="coupon-card"
            onClick={() => void openHall()}
            style={{
              position: 'relative',
              display: 'flex',
              alignItems: 'stretch',
              minHeight: w(96),
              borderRadius: w(10),
              background: Palette.light,
              overflow: 'hidden',
            }}
          >
            <span
              style={{
                position: 'absolute',
                left: 0,
                top: 0,
                padding: `${w(2)} ${w(8)}`,
                borderBottomRightRadius: w(8),
                background: ORANGE,
                color: '#ffffff',
                fontSize: sp(10),
              }}
            >
              {giveLabel(coupon.useScopeType)}
            </span>
            <div
              style={{
                width: w(104),
                flex: 'none',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: w(4),
                color: ORANGE,
                borderRight: `1px dashed ${Palette.dividerOnLight}`,
              }}
            >
              <div style={{ display: 'flex', alignItems: 'baseline' }}>
                <span style={{ fontSize: sp(14), fontWeight: 700 }}>¥</span>
                <span
                  data-testid="coupon-amount"
                  style={{
                    fontSize: sp(30),
                    fontWeight: 700,
                    fontFamily: fontFamilyCss(FontFamilies.dinBold),
                  }}
                >
                  {couponAmountText(coupon)}
                </span>
              </div>
              <span data-testid="coupon-limit" style={{ fontSize: sp(11) }}>
                {couponLimitText(coupon)}
              </span>
            </div>
            <div
              style={{
                flex: 1,
                minWidth: 0,
                padding: `${w(14)} ${w(12)}`,
                display: 'flex',
                flexDirection: 'column',
                gap: w(8),
                color: Palette.textOnLight,
              }}
            >
              <div
                style={{
                  ...TextStyles.style_333333_M_16,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {coupon.billiardsName}
              </div>
              <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                <span
                  data-testid="coupon-validity"
                  style={{ flex: 1, minWidth: 0, fontSize: sp(12), color: Palette.textMuted }}
                >
                  {couponValidity(coupon)}
                </span>
                <button
                  type="button"
                  onClick={(e) => {
                    // The button lies inside the coupon card, whose own click handler opens the
                    // hall. Without stopping the event here, a claim would bubble up and navigate
                    // away as well.
                    e.stopPropagation();
                    couponShareGet();
                  }}
                  style={{
                    flex: 'none',
                    height: w(26),
                    padding: `0 ${w(12)}`,
                    border: 'none',
                    borderRadius: w(13),
                    background: coupon.claimed === true ? GREY_BUTTON : ORANGE,
                    color: '#ffffff',
                    fontSize: sp(12),
                    cursor: 'pointer',
                  }}
                >
                  {coupon.claimed === true ? '已领取' : '领取'}
                </button>
              </div>
              <div data-testid="coupon-scope" style={{ fontSize: sp(12), color: Palette.textMuted }}>
                适用于{scopeLabels(coupon.useScopeList)}
              </div>
            </div>
          </div>
        </div>
      )}
    </BaseState>
  );
}
