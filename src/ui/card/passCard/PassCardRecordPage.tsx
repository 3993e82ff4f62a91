// The user's pass-card gifts in one direction: "获赠记录" (from others and from the app itself) or
// "赠送记录" (to others), 15 a page.
import { DioManager } from '../../../api/DioManager';
import { USER_CARD_GIVE_LOG_LIST } from '../../../api/methods/card';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { ListData } from '../../../common/model/ListData';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { decodeJsonObject } from '../../../data/json';
import { GiveCardRecord } from '../../../data/PassCardData';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { usePaging } from '../../../utils/widget/Paging';
import { RefreshList } from '../../../utils/widget/RefreshList';
import { showToast } from '../../../utils/widget/toast';
import { oneDecimalMoney } from './passCardTexts';

/**
 * Besides being the app bar text, the title picks the direction: logTypesOf and the column heading
 * both compare it with this constant. Callers that pass the literal text instead must be changed
 * together with it.
 */
export const RECEIVED_TITLE = '获赠记录';
export const GIVEN_TITLE = '赠送记录';

/** A gift from the app itself rather than from a user. */
const SYSTEM_GIFT = 3;
const APP_ICON = '/assets/images/ic_launcher.png';

/** The kinds a direction lists: received gifts (the system's and others'), else given ones. */
export function logTypesOf(title: string): number[] {
  // The comparison is exact, and a title that matches neither constant counts as given: '其他' asks
  // for [5]. The 3 is the same value as SYSTEM_GIFT, by which GiftRecord later tells the two
  // received kinds apart.
  return title === RECEIVED_TITLE ? [3, 4] : [5];
}

export function PassCardRecordPage({ title }: { title: string }) {
  const context = usePageLifecycle();
  // The paging state holds the records and is shared with RefreshList below, which shows them and
  // asks for further pages through load.
  const paging = usePaging<GiveCardRecord>({
    pageSize: 15,
    // A page becomes part of the list when request.land receives it. The failure branch lands
    // nothing, so the records shown stay and the same page number is asked again on the next try.
    load: (request) =>
      DioManager.post(context, USER_CARD_GIVE_LOG_LIST, '赠卡记录', {
        parameters: { page: request.page, logTypes: logTypesOf(title) },
        onSuccess: (biz) => {
          // A reply without content is decoded as an empty object, so the decoder is not handed a
          // null.
          request.land(ListData.fromJson(decodeJsonObject(biz ?? '{}'), GiveCardRecord));
        },
        onFaile: (_code, msg) => {
          // The fallback uses || rather than ??, so an empty message is replaced too. The mounted
          // check keeps a late failure from raising a toast over whatever page the user has moved
          // on to.
          if (context.mounted) showToast(msg || LOAD_FAILED);
        },
      }),
  });
  // The heading keeps its height while minHeight: 0 lets the list shrink inside the column and
  // scroll by itself. Rows are keyed by position, so a record needs no id of its own.
  return (
    <BaseState appBar={{ title, backgroundColor: '#000000' }} testId="pass-card-record-page">
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          data-testid="record-head"
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'space-between',
            padding: `${h(12)} ${w(15)}`,
            ...TextStyles.style_808890_R_14,
          }}
        >
          <span>{title === RECEIVED_TITLE ? '赠送人' : '被赠送人'}</span>
          <span>赠送内容</span>
        </div>
        <RefreshList
          paging={paging}
          testId="gift-records"
          style={{ flex: 1, minHeight: 0 }}
          contentStyle={{ padding: `0 ${w(15)} ${h(16)}` }}
          estimateSize={76}
          gap={10}
          itemKey={(_record, i) => i}
          renderItem={(record) => <GiftRecord record={record} />}
        />
      </div>
    </BaseState>
  );
}

/**
 * Draws one row from the two halves of a record: the log gives kind, amount and time, the user
 * base gives the other party.
 */
function GiftRecord({ record }: { record: GiveCardRecord }) {
  const log = record.userPassCardLog;
  const party = record.userBase;
  // For a system gift the user base is ignored even when the reply fills it in: the row shows the
  // app's icon and name and leaves out the phone line.
  const fromApp = log.logType === SYSTEM_GIFT;
  return (
    <div
      data-testid="gift-record"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        padding: `${h(12)} ${w(12)}`,
        borderRadius: w(8),
        background: Palette.card,
      }}
    >
      {fromApp ? (
        <img
          src={APP_ICON}
          alt="Qiro台球"
          style={{ width: w(44), height: w(44), borderRadius: '50%', objectFit: 'cover' }}
        />
      ) : (
        <NetworkAvatar
          src={party.headImage}
          style={{ width: w(44), height: w(44), borderRadius: '50%', flex: 'none' }}
        />
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div data-testid="gift-record-name" style={{ ...TextStyles.style_W_M_14, ...oneLine }}>
          {fromApp ? 'Qiro台球' : party.userName}
        </div>
        {!fromApp && (
          <div data-testid="gift-record-phone" style={{ ...TextStyles.style_808890_R_12, marginTop: h(4) }}>
            {party.phoneNum}
          </div>
        )}
      </div>
      <div style={{ flex: 'none', textAlign: 'right' }}>
        <div
          data-testid="gift-record-amount"
          style={{ color: Palette.accent, fontSize: sp(16), fontWeight: 700 }}
        >
          {oneDecimalMoney(log.amount)}
        </div>
        <div style={{ ...TextStyles.style_808890_R_12, marginTop: h(4) }}>{log.createTime}</div>
      </div>
    </div>
  );
}

/**
 * The ellipsis also depends on minWidth: 0 on the flex child around the name; without it a long
 * name would widen the row instead of being cut. Standing below GiftRecord is fine, since the
 * constant is read at render time, after the module has been evaluated.
 */
const oneLine = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' } as const;
