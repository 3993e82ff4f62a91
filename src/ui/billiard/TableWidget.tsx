// The header card of one table: name, the price of the present hour, deposit, camera marks and the
// entries to the discount periods, the hall's activities, the AI replay explanation and the change
// of table.
import type { CSSProperties, ReactNode } from 'react';
import { UrlConstant } from '../../api/UrlConstant';
import { nav } from '../../common/ui/navigator';
import type { BilliardDetailsInfo } from '../../data/BilliardInfo';
import type { BilliardsTableInfo } from '../../data/BilliardsTable';
import { decodeJson } from '../../data/json';
import { DiscountPeriod } from '../../data/OrderData';
import { settingAddress } from '../../platform/webView';
import { AppColors } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { FontFamilies, fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { toFixedText } from '../../utils/NumberText';
import { beijingFields, weekdayOf } from '../../utils/TimeUtils';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { showDiscountPeriodDialog } from '../dialog/DiscountPeriodDialog';
import { openWebPage } from '../mine/WebViewPage';
import { StoreActivitiesPage } from './storeActivities/StoreActivitiesPage';

/**
 * Just `value` is required. Leaving out the hall's details or `showChangeTable` removes the
 * matching button from the card altogether; neither is shown in a disabled state.
 */
export interface TableWidgetProps {
  /** the table */
  value: BilliardsTableInfo;
  /** the hall's details; given only by the table page, they show the entry to its activities */
  billiardDetailsInfo?: BilliardDetailsInfo | null;
  /** shows the button "换台" */
  showChangeTable?: boolean;
  /** the change of table, called by "换台" */
  onChangeTable?: () => void;
}

// A value the table lacks shows as a dash rather than a made-up price.
const money = (value: number | null | undefined) => (value == null ? '--' : toFixedText(value, 2));

// The hourly discount list is a text inside the record; one that does not read gives no discount.
function discountPeriods(weekJson: string | null | undefined): DiscountPeriod[] {
  // Null, undefined and the empty text leave here, before any decoding is tried.
  if (!weekJson) return [];
  try {
    // Both the decoding and the reading of the entries sit inside the `try`, so an entry that
    // throws drops the whole list, not just itself. JSON that is valid but no array, such as an
    // object, gives an empty list without throwing.
    const list = decodeJson(weekJson);
    return Array.isArray(list) ? list.map((item) => DiscountPeriod.fromJson(item)) : [];
  } catch {
    return [];
  }
}

/** The hourly price now: the discount of the present weekday and hour when one applies. */
function _getPromoPrice(table: BilliardsTableInfo, now: Date): string {
  // Weekday and hour are taken from the same `now`. Reading the clock twice could pair Sunday's
  // weekday with Monday's hour around midnight.
  const week = weekdayOf(now);
  const clock = beijingFields(now).hour;
  // An entry covers its full clock hour: clock 14 applies from 14:00 to 14:59 and no longer at
  // 15:00. When two entries name the same weekday and hour, the earlier one in the list wins, so 9
  // before 7 gives 9.00.
  const promo = discountPeriods(table.weekJson).find((p) => p.week === week && p.clock === clock);
  // A discount of 0 counts as no discount and not as a free hour, so with an hourly price of 30
  // the card shows 30.00. If the table has no hourly price either, `money` turns the missing value
  // into the dash.
  return money(promo && promo.price !== 0 ? promo.price : table.hourAmount);
}

/**
 * Takes the whole table because the dialog reads the periods from it. The dialog's result is
 * dropped on purpose with `void`: nothing on the card depends on how the sheet is closed.
 */
function _discountPeriodShow(table: BilliardsTableInfo) {
  if (!table.promoTimeSlot) showToast('暂无优惠时段！');
  else void showDiscountPeriodDialog(table);
}

/**
 * Has no leading slash, since it is joined directly to `API_HOST`, which must therefore end with
 * one.
 */
const AI_INSTRUCTIONS = 'activityWebNew/aiInstructions';

/**
 * A label without a tap handler, unlike the discount button beside it. The icon has an empty `alt`
 * because the text next to it already carries the meaning.
 */
function Mark({ icon, text, ground }: { icon: string; text: string; ground: string }) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: w(3),
        height: w(20),
        padding: `0 ${w(6)}`,
        borderRadius: w(4),
        background: ground,
        ...TextStyles.style_W_R_12,
      }}
    >
      <img src={icon} alt="" style={{ width: w(12), height: w(12) }} />
      {text}
    </span>
  );
}

/**
 * Rendered just for a table with discount periods, so the camera marks disappear with them, even
 * when a camera is bound.
 */
function MarksRow({ value }: { value: BilliardsTableInfo }) {
  // The flag must be exactly 1; 0, null and undefined count as no AI camera. The AI mark takes
  // precedence, so a table with both flags at 1 shows "精彩秀" and not "可回放". `TableWidget` makes the
  // same comparison for the strip, and the two should change together.
  const ai = value.bindAiMonitor === 1;
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8) }}>
      <QiroButton
        onTap={() => _discountPeriodShow(value)}
        borderRadius={w(4)}
        height={w(20)}
        decoration={{
          gap: w(2),
          padding: `0 ${w(4)} 0 ${w(6)}`,
          background: 'rgba(255, 255, 255, 0.2)',
        }}
        child={
          <>
            <span style={TextStyles.style_W_R_12}>优惠时段</span>
            <img src="/assets/images/ic_arrow_right_w.png" alt="" style={{ width: w(10), height: w(10) }} />
          </>
        }
      />
      {ai ? (
        <Mark
          icon="/assets/images/ai_icon_white.png"
          text="精彩秀"
          ground="linear-gradient(90deg, #7b4dff, #2f8bff)"
        />
      ) : value.bindMonitor === 1 ? (
        <Mark icon="/assets/images/ic_video_back.png" text="可回放" ground="rgba(0, 0, 0, 0.5)" />
      ) : null}
    </div>
  );
}

/**
 * Shared by the currency sign, the figure and the unit, which are separate spans because their
 * sizes and fonts differ.
 */
const accent: CSSProperties = { color: AppColors.primary };

/**
 * `price` arrives already formatted, as the discount has been decided by then, while the deposit
 * is formatted here from the raw record. The other props are passed on whole for the sake of the
 * change button.
 */
function PriceLine({ price, props }: { price: string; props: TableWidgetProps }) {
  const { value, showChangeTable, onChangeTable } = props;
  // The row must not wrap, and `whiteSpace: 'pre'` on the unit keeps its leading space, which
  // would otherwise collapse at the start of a flex item. The automatic left margin pushes "换台" to
  // the right edge whatever the width of the prices. Without a handler the button still shows and
  // a tap does nothing.
  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', marginTop: h(10), whiteSpace: 'nowrap' }}>
      <span style={{ ...accent, fontSize: sp(14), fontWeight: 700, lineHeight: 1.3 }}>¥</span>
      <span
        style={{
          ...accent,
          fontSize: sp(24),
          fontWeight: 700,
          lineHeight: 1,
          fontFamily: fontFamilyCss(FontFamilies.dinBold),
        }}
      >
        {price}
      </span>
      <span style={{ ...accent, fontSize: sp(12), lineHeight: 1.4, whiteSpace: 'pre' }}> /小时</span>
      <span style={{ ...TextStyles.style_W_B_14, marginLeft: w(12), lineHeight: 1.3 }}>
        押金：{money(value.depositPrice)}元
      </span>
      {showChangeTable ? (
        <span style={{ marginLeft: 'auto', paddingLeft: w(8) }}>
          <QiroButton
            onTap={onChangeTable ?? (() => {})}
            borderRadius={w(14)}
            height={w(28)}
            decoration={{ padding: `0 ${w(14)}`, background: AppColors.primary }}
            child={<span style={TextStyles.style_B_M_12}>换台</span>}
          />
        </span>
      ) : null}
    </div>
  );
}

/**
 * Takes no props: the explanation is the same page for every table, and the caller decides whether
 * the strip shows.
 */
function AiStrip(): ReactNode {
  // The address is put together on the tap and not during rendering, so it uses the host in force
  // at that moment. `settingAddress` gets the full address before the web page opens.
  const open = () => openWebPage(settingAddress(`${UrlConstant.API_HOST}${AI_INSTRUCTIONS}`), '球局视频说明');
  return (
    <QiroButton
      onTap={open}
      width="100%"
      height={h(36)}
      decoration={{
        justifyContent: 'space-between',
        padding: `0 ${w(12)}`,
        background: 'rgba(0, 0, 0, 0.45)',
      }}
      child={
        <>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: w(6) }}>
            <img src="/assets/images/ai_icon_white.png" alt="" style={{ width: w(16), height: w(16) }} />
            <span style={TextStyles.style_W_R_12}>剪辑精彩进球回放</span>
          </span>
          <img src="/assets/images/tips.png" alt="" style={{ width: w(14), height: w(14) }} />
        </>
      }
    />
  );
}

/**
 * Puts the card together from three independent conditions: discount periods bring the marks row,
 * the hall's details bring the activities picture, and an AI flag of 1 brings the strip along the
 * bottom. The name and the price line show in every case.
 */
export function TableWidget(props: TableWidgetProps) {
  const { value, billiardDetailsInfo } = props;
  // The clock is read once per render and handed down, which keeps `_getPromoPrice` a function of
  // its arguments. The card sets no timer, so a new hour's price appears with the next render.
  const price = _getPromoPrice(value, new Date());
  // In the column that holds the name, `minWidth: 0` lets the flex item shrink below the width of
  // its text. Without it a long table name would push the activities picture aside instead of
  // ending in an ellipsis.
  return (
    <div
      data-testid="table-widget"
      style={{
        borderRadius: w(8),
        overflow: 'hidden',
        backgroundImage: 'url(/assets/images/billiard_table_bg.png)',
        backgroundSize: 'cover',
        backgroundPosition: 'center',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', padding: `${h(14)} ${w(14)}` }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            style={{
              ...TextStyles.style_W_B_20,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {value.tableName}
          </div>
          {value.promoTimeSlot ? <MarksRow value={value} /> : null}
          <PriceLine price={price} props={props} />
        </div>
        {billiardDetailsInfo ? (
          <QiroButton
            testId="store-activities-entry"
            onTap={() => void nav.push(<StoreActivitiesPage billiardDetailsInfo={billiardDetailsInfo} />)}
            decoration={{ marginLeft: w(8), flex: 'none' }}
            child={
              <img
                src="/assets/images/store_activities.png"
                alt=""
                style={{ width: w(64), height: w(64), display: 'block' }}
              />
            }
          />
        ) : null}
      </div>
      {value.bindAiMonitor === 1 ? <AiStrip /> : null}
    </div>
  );
}
