// The sheet "可用门店": the halls where a coupon (or a time card) can be used, nearest as the server
// works it out from the last position; the chosen hall goes to the opener once the sheet has closed.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { CARD_BILLIARDS, COUPONS_BILLIARDS_LIST } from '../../../api/methods/coupon';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson, IntegralReal, integerOf, isJsonObject, type JsonObject } from '../../../data/json';
import { AppColors, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';

export interface AvailableBilliardsDialogProps {
  /** type 1: the number after the last "_" of the coupon's "giveCouponId"; else the time card's id */
  id: number;
  /** 1 a coupon, any other value a time card */
  type: number;
  /**
   * Called at most once per press of the go button, after the sheet's own route has been popped,
   * so the opener may navigate from it. Closing by the icon does not call it.
   */
  onSelect: (billiardsId: number, billiardsName: string) => void;
}

/** The distance as the server sent it. */
function distanceText(value: unknown): string {
  // A value held as IntegralReal keeps one decimal, so 11 in that form reads "11.0", while a plain
  // number 11 reads "11" and 1.25 reads "1.25". Strings pass unchanged, and any other kind of
  // value gives an empty text.
  if (value instanceof IntegralReal) return value.value.toFixed(1);
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  return '';
}

/**
 * The effect fills the hall list once, taps on the rows move the mark, and the go button hands
 * over the marked hall. Since the effect does not run again, a new id or type given to a mounted
 * sheet would not load other halls.
 */
export function AvailableBilliardsDialog({ id, type, onSelect }: AvailableBilliardsDialogProps) {
  const context = usePageLifecycle();
  const [halls, setHalls] = useState<JsonObject[]>([]);
  // Holds one of the very objects in the hall list, not a copy or an id, because the rows find the
  // mark by identity. Null means that nothing is marked.
  const [chosen, setChosen] = useState<JsonObject | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the halls are asked once, when the sheet opens
  useEffect(() => {
    // Without a known position both coordinates are sent as null, and the request still goes out.
    const at = LocationUtils.instance.mLocation;
    const lon = at?.longitude ?? null;
    const lat = at?.latitude ?? null;
    // Serves both requests. A missing body counts as an empty array, a reply that is not an array
    // gives no halls, and entries that are not objects are dropped, so the rows can read their
    // fields freely. The first remaining hall is marked at once.
    const done = (biz: string | undefined) => {
      // The sheet can be closed while the request is under way; a late reply is then ignored.
      if (!context.mounted) return;
      const reply = decodeJson(biz ?? '[]');
      const list = Array.isArray(reply) ? reply.filter(isJsonObject) : [];
      setHalls(list);
      setChosen(list[0] ?? null);
    };
    // Both branches send the same position and share the reply handler, but the server method and
    // the name of the id parameter must change together.
    if (type === 1) {
      void DioManager.post(context, COUPONS_BILLIARDS_LIST, '卡券可用商户列表', {
        parameters: { lon, lat, userCouponId: id },
        isShowLoad: true,
        onSuccess: done,
      });
    } else {
      void DioManager.post(context, CARD_BILLIARDS, '卡券可用商户列表', {
        parameters: { lon, lat, cardId: id },
        isShowLoad: true,
        onSuccess: done,
      });
    }
  }, []);

  const go = () => {
    // Reached after an empty or still pending reply, or when the user has cleared the mark. The
    // sheet stays open so that a hall can still be picked.
    if (!chosen) {
      showToast('请选择门店');
      return;
    }
    // Replies are untyped JSON, so each field is checked here: an id that cannot be read as an
    // integer becomes 0, and a name that is not a string becomes empty.
    const billiardsId = integerOf(chosen.billiardsId) ?? 0;
    const billiardsName = typeof chosen.billiardsName === 'string' ? chosen.billiardsName : '';
    // The route is popped before the callback runs. In the other order, a page pushed by the
    // opener would go on top while this sheet was still in the stack. Naming the route closes this
    // sheet rather than whatever is on top.
    if (context.route) nav.popRoute(context.route);
    onSelect(billiardsId, billiardsName);
  };

  return (
    <div
      data-testid="available-billiards-dialog"
      style={{
        background: AppColors.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(15)} calc(${h(12)} + env(safe-area-inset-bottom))`,
        maxHeight: '70vh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ position: 'relative', textAlign: 'center', ...TextStyles.style_W_B_16 }}>
        可用门店
        <span style={{ position: 'absolute', right: 0, top: 0 }}>
          <QiroButton
            label="关闭"
            onTap={() => context.route && nav.popRoute(context.route)}
            child={
              <img
                src="/assets/images/ic_dialog_close.svg"
                alt=""
                style={{ width: w(20), height: w(20), filter: 'invert(1)' }}
              />
            }
          />
        </span>
      </div>
      <div style={{ flex: 1, minHeight: h(120), overflowY: 'auto', margin: `${h(14)} 0` }}>
        {halls.map((hall) => {
          // Compared by identity, so two halls with equal fields would not both be marked. A tap
          // on the marked row clears the mark, and a tap on another row moves it.
          const selected = hall === chosen;
          return (
            <QiroButton
              key={String(hall.billiardsId)}
              testId="available-billiard"
              onTap={() => setChosen(selected ? null : hall)}
              width="100%"
              decoration={{
                justifyContent: 'space-between',
                gap: w(10),
                padding: `${h(12)} ${w(12)}`,
                marginBottom: h(8),
                borderRadius: w(8),
                background: Palette.card,
                border: `1px solid ${selected ? Palette.accent : 'transparent'}`,
              }}
              child={
                <>
                  <span
                    style={{
                      ...TextStyles.style_W_R_14,
                      flex: 1,
                      minWidth: 0,
                      textAlign: 'left',
                      overflow: 'hidden',
                      textOverflow: 'ellipsis',
                      whiteSpace: 'nowrap',
                    }}
                  >
                    {typeof hall.billiardsName === 'string' ? hall.billiardsName : ''}
                  </span>
                  <span style={{ fontSize: sp(12), color: Palette.textSecondary, flex: 'none' }}>
                    距您{distanceText(hall.distance)}km
                  </span>
                </>
              }
            />
          );
        })}
      </div>
      <QiroButton
        testId="available-billiards-go"
        onTap={go}
        width="100%"
        height={h(44)}
        borderRadius={h(22)}
        decoration={{ background: chosen ? Palette.accent : Palette.textMuted }}
        child={<span style={{ ...TextStyles.style_W_B_16, color: Palette.textOnAccent }}>前往使用</span>}
      />
    </div>
  );
}
