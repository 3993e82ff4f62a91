// One order of a bills list, drawn by its kind: a table opening, a queue deposit, or the common
// card of every other kind. A tap opens the bill's detail.
import { lazy } from 'react';
import { nav } from '../../../common/ui/navigator';
import { type JsonObject, numberOf } from '../../../data/json';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import {
  channelLabel,
  commonCard,
  durationText,
  EARNEST_MONEY_ORDER,
  money,
  OPEN_TABLE_ORDER,
  openingLabel,
  opensDetail,
  queuedTablesText,
} from './billRules';
import { DIN, HallRow, ItemCard, KindTag } from './billWidgets';

/**
 * React.lazy expects a module with a default export, so the named component is wrapped as one. The
 * detail's code is requested when it is first rendered, not when the list is drawn.
 */
const BillDetailInfo = lazy(() => import('../BillDetailInfo').then((m) => ({ default: m.BillDetailInfo })));
const QueueMoneyDetail = lazy(() =>
  import('../QueueMoneyDetail').then((m) => ({ default: m.QueueMoneyDetail })),
);

const GREY = TextStyles.style_808890_R_12;

/**
 * Order fields come from untyped JSON. A value that is not a string, numbers included, becomes the
 * empty text, so a missing or odd field leaves a gap in the card and does not break the render.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The amount arrives already formatted, and this adds only the prefix, the sign and the larger
 * digits. Callers decide on the decimals, which is why one list can show both "12.50" and "12.5".
 */
function Amount({ prefix = '', yuan = true, amount }: { prefix?: string; yuan?: boolean; amount: string }) {
  return (
    <span style={{ color: Palette.accent, fontSize: sp(13) }} data-testid="bill-amount">
      {prefix}
      {yuan ? '¥ ' : ''}
      <span style={{ ...DIN, fontSize: sp(18) }}>{amount}</span>
    </span>
  );
}

/**
 * The hall's name sits above whatever line the caller passes as children. minWidth 0 lets the text
 * column shrink below its content's width; a flex item otherwise refuses to, and a long name would
 * push the row wider than the card.
 */
function HallPictureRow({ order, children }: { order: JsonObject; children: React.ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: w(10), alignItems: 'center' }}>
      <img
        src={text(order.billiardsIcon)}
        alt=""
        style={{
          width: w(48),
          height: w(48),
          borderRadius: w(6),
          objectFit: 'cover',
          background: Palette.card,
        }}
      />
      <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: w(4) }}>
        <span style={TextStyles.style_W_M_16}>{text(order.billiardsName)}</span>
        {children}
      </div>
    </div>
  );
}

function Divider() {
  return <div style={{ height: 1, background: Palette.divider }} />;
}

function OpenTableBill({ order }: { order: JsonObject }) {
  // The label doubles as the icon's file name, so changing a label's wording also changes which
  // image is requested. An empty label leaves out the image but keeps the empty span, which holds
  // the amount at the right edge.
  const channel = channelLabel(order);
  return (
    <>
      <KindTag text={openingLabel(order)} corner="left" />
      <div style={{ ...GREY, textAlign: 'right' }}>{text(order.date)}</div>
      <HallPictureRow order={order}>
        <span style={TextStyles.style_808890_R_14}>
          {`${text(order.poolTableName)} | ${durationText(numberOf(order.minute) ?? 0)}`}
        </span>
      </HallPictureRow>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ ...TextStyles.style_W_R_14, display: 'flex', alignItems: 'center', gap: w(6) }}>
          {channel !== '' && (
            <img src={`/assets/images/${channel}.png`} alt="" style={{ width: w(18), height: w(18) }} />
          )}
          <span data-testid="bill-channel">{channel}</span>
        </span>
        <Amount amount={money(order.amount)} />
      </div>
    </>
  );
}

/**
 * The payment text is fixed and the order's channels are not read. The amount goes without the
 * currency sign, so a deposit of 10 reads "10.00". The list of queued tables may break at any
 * character, since it can be long and without spaces.
 */
function QueueMoneyBill({ order }: { order: JsonObject }) {
  return (
    <>
      <div style={{ ...GREY, textAlign: 'right' }}>{text(order.date)}</div>
      <HallPictureRow order={order}>
        <span style={{ ...TextStyles.style_808890_R_14, overflowWrap: 'anywhere' }}>
          {queuedTablesText(order)}
        </span>
      </HallPictureRow>
      <Divider />
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={TextStyles.style_W_R_14}>现金支付</span>
        <Amount yuan={false} amount={money(order.amount)} />
      </div>
    </>
  );
}

function CommonBill({ order }: { order: JsonObject }) {
  // The tag, text, groups, prefix and amount of the card are decided in commonCard; this component
  // only lays them out. The groups are optional, and each label serves as the React key, so labels
  // must differ within one card.
  const card = commonCard(order);
  return (
    <>
      <KindTag text={card.tag} corner="right" />
      <HallRow name={text(order.billiardsName)} />
      <div
        data-testid="bill-content"
        style={{
          ...TextStyles.style_W_B_14,
          minHeight: w(20),
          padding: w(10),
          borderRadius: w(6),
          background: Palette.card,
          display: 'flex',
          justifyContent: 'space-between',
        }}
      >
        {card.text}
        {card.groups?.map((group) => (
          <span key={group.label} style={TextStyles.style_W_R_14}>
            {group.label}
            <span style={{ color: Palette.accent }}>
              ¥<span style={DIN}>{group.amount}</span>
            </span>
          </span>
        ))}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={GREY}>{text(order.date)}</span>
        <Amount prefix={card.prefix} amount={card.amount} />
      </div>
    </>
  );
}

/** Opens the bill's detail: the queue deposit's on any tab, the others' except on goods and pass cards. */
export function openBill(order: JsonObject, tag: number, tagName: string): void {
  // A missing id is passed on as 0 and does not stop the detail from opening.
  const orderId = numberOf(order.id) ?? 0;
  const billiardsId = numberOf(order.billiardsId) ?? 0;
  // The order's type is tested before the tab. With tag 3, for example, a deposit opens its detail
  // while a goods order does nothing when tapped.
  if (order.type === EARNEST_MONEY_ORDER) {
    void nav.push(<QueueMoneyDetail orderId={orderId} billiardsId={billiardsId} />);
  } else if (opensDetail(tag)) {
    // The tab's number and name go along because the common detail serves several kinds of bill.
    // void marks the result of push as deliberately unused.
    void nav.push(
      <BillDetailInfo billType={tag} billDetailType={tagName} orderId={orderId} billiardsId={billiardsId} />,
    );
  }
}

export function BillItem({ order, tag, tagName }: { order: JsonObject; tag: number; tagName: string }) {
  // The order's own type picks the card, not the tab, so one list can mix all three layouts. An
  // unknown or missing type falls through to the common card. The tag and its name matter only for
  // the tap.
  const body =
    order.type === OPEN_TABLE_ORDER ? (
      <OpenTableBill order={order} />
    ) : order.type === EARNEST_MONEY_ORDER ? (
      <QueueMoneyBill order={order} />
    ) : (
      <CommonBill order={order} />
    );
  return (
    <ItemCard testId="bill-item" onTap={() => openBill(order, tag, tagName)}>
      {body}
    </ItemCard>
  );
}
