// The sheet "按门店筛选时长卡": the halls of the user's cards of one tab, with their counts and
// distances. It closes with the chosen hall object, as the server sent it, or with nothing.
import { X } from 'lucide-react';
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_HALL_LIST } from '../../../api/methods/card';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson, isJsonObject, type JsonObject, numberOf } from '../../../data/json';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';

/**
 * Ground of the confirm button while no hall is chosen; GREY_TEXT is its label colour in that
 * state, and DARK_TEXT the label colour once a hall is chosen.
 */
const GREY = argb(0xffcccccc);
const GREY_TEXT = argb(0xff999999);
const DARK_TEXT = argb(0xff333333);

/** The count after a hall's name: the number, or "99+" above 99. */
export function cardCountText(cardCount: unknown): string {
  // A count that cannot be read as a number gives an empty text, so the row shows "(张)". The limit
  // itself is still written out: 99 gives "99", 100 gives "99+".
  const n = numberOf(cardCount);
  if (n === null) return '';
  return n > 99 ? '99+' : String(n);
}

/** The distance exactly as the server sent it. */
function distanceText(distance: unknown): string {
  // A missing distance leaves the place between "距您" and "km" empty rather than printing "null" or
  // "undefined".
  if (distance === null || distance === undefined) return '';
  // A string passes untouched, so "1.50" keeps its last zero, which a trip through a number would
  // lose. Other values are read as a number, and an unreadable one gives an empty text.
  return typeof distance === 'string' ? distance : String(numberOf(distance) ?? '');
}

/**
 * Loads the halls once, lets the user mark one row, and hands that row's object to whoever opened
 * the sheet through the result of the popped route. `isAvailable` goes to the server as a filter;
 * nothing is filtered by it here.
 */
export function TimeCardBilliardsDialog({ isAvailable }: { isAvailable: boolean }) {
  const context = usePageLifecycle();
  // Empty until the reply arrives, and still empty when the request brings no usable list. In that
  // state there is no row to mark, and confirming ends in the toast.
  const [halls, setHalls] = useState<JsonObject[]>([]);
  // The index of the marked row in `halls`, not an id. That holds because the list is asked for
  // once per sheet; a reload or a new order would have to clear it, or it would point at another
  // hall.
  const [selected, setSelected] = useState<number | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the halls are asked once, when the sheet opens
  useEffect(() => {
    // The last known position is read once, at opening. Without one both coordinates are sent as
    // null, and a fix that arrives later does not repeat the request.
    const at = LocationUtils.instance.mLocation;
    void DioManager.post(context, CARD_HALL_LIST, '时长卡门店', {
      parameters: { lat: at?.latitude ?? null, lon: at?.longitude ?? null, isAvailable },
      onSuccess: (biz) => {
        // A reply without content counts as an empty list.
        const reply = decodeJson(biz ?? '[]');
        // The reply may come after the sheet has closed, hence the `mounted` check. Anything but
        // an array is ignored, and entries that are not objects are dropped, so the rows can read
        // fields without checking their type again.
        if (context.mounted && Array.isArray(reply)) setHalls(reply.filter(isJsonObject));
      },
    });
  }, []);

  // Called without a hall by the close button, which gives the opener undefined; called with one
  // by `confirm`. The route is named so that this sheet is the one that goes.
  const close = (hall?: JsonObject) => {
    if (context.route) nav.popRoute(context.route, hall);
  };
  const confirm = () => {
    // With nothing marked the result is undefined, so one check below covers both a missing choice
    // and an index without a hall.
    const hall = selected === null ? undefined : halls[selected];
    if (!hall) {
      showToast('请选择门店');
      return;
    }
    close(hall);
  };

  // Changes only the colours of the confirm button. It stays tappable while grey, because the tap
  // is what brings up the request to choose a hall.
  const chosen = selected !== null;
  return (
    <div
      data-testid="time-card-halls-dialog"
      style={{
        boxSizing: 'border-box',
        height: `calc(${h(358)} + env(safe-area-inset-bottom, 0px))`,
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(15)} calc(${h(12)} + env(safe-area-inset-bottom, 0px))`,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', ...TextStyles.style_W_B_16 }}>
        按门店筛选时长卡
        <QiroButton
          label="关闭"
          testId="time-card-halls-close"
          onTap={() => close()}
          decoration={{ position: 'absolute', right: 0, top: 0 }}
          child={<X size={20} color={Palette.text} />}
        />
      </div>
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: h(8),
          marginTop: h(14),
        }}
      >
        {halls.map((hall, i) => (
          <QiroButton
            // biome-ignore lint/suspicious/noArrayIndexKey: the server's objects carry nothing steadier than their place
            key={i}
            testId="time-card-hall"
            onTap={() => setSelected(selected === i ? null : i)}
            height={h(44)}
            borderRadius={w(6)}
            decoration={{
              flex: 'none',
              display: 'flex',
              justifyContent: 'space-between',
              padding: `0 ${w(12)}`,
              background: Palette.card,
              border: `1px solid ${selected === i ? Palette.accent : 'transparent'}`,
            }}
            child={
              <>
                <span style={{ display: 'flex', minWidth: 0, fontSize: sp(14), color: Palette.text }}>
                  <span
                    style={{
                      maxWidth: w(160),
                      whiteSpace: 'nowrap',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                    }}
                  >
                    {typeof hall.billiardsName === 'string' ? hall.billiardsName : ''}
                  </span>
                  <span style={{ flex: 'none' }}>{` (${cardCountText(hall.cardCount)}张)`}</span>
                </span>
                <span style={{ flex: 'none', fontSize: sp(12), color: Palette.textSecondary }}>
                  {`距您${distanceText(hall.distance)}km`}
                </span>
              </>
            }
          />
        ))}
      </div>
      <QiroButton
        testId="time-card-halls-confirm"
        onTap={confirm}
        width="100%"
        height={h(44)}
        borderRadius={h(22)}
        decoration={{ background: chosen ? Palette.accent : GREY, marginTop: h(12) }}
        child={
          <span style={{ fontSize: sp(16), fontWeight: 600, color: chosen ? DARK_TEXT : GREY_TEXT }}>
            确认
          </span>
        }
      />
    </div>
  );
}
