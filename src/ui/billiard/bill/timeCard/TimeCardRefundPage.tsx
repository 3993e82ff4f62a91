// "退款详情": who started a time card's refund, the amount, the steps and the reason.
import { useEffect, useState } from 'react';
import { DioManager } from '../../../../api/DioManager';
import { CARD_REFUND_DETAIL } from '../../../../api/methods/bill';
import { BaseState, usePageLifecycle } from '../../../../common/ui/BaseState';
import { decodeJsonObject, isJsonObject, type JsonObject } from '../../../../data/json';
import { Palette } from '../../../../style/color';
import { sp, w } from '../../../../style/size';
import { TextStyles } from '../../../../style/TextStyles';
import { moneyAsReceived } from '../billRules';
import { refundTypeText } from './timeCardTexts';

/**
 * Accepts strings only: a number or a missing field prints as nothing, unlike the bill page's
 * helper of the same name, which converts numbers.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Needs nothing but the card id and asks for the refund itself, so it shows the state at the time
 * of opening and not the status held by the page that opened it.
 */
export function TimeCardRefundPage({ cardId }: { cardId: number }) {
  const context = usePageLifecycle();
  // Starts as an empty object, which doubles as the sign that nothing has loaded. The body is
  // drawn once the object has at least one key, so an empty reply leaves just the title bar.
  const [detail, setDetail] = useState<JsonObject>({});

  // biome-ignore lint/correctness/useExhaustiveDependencies: asked once, on opening.
  useEffect(() => {
    void DioManager.post(context, CARD_REFUND_DETAIL, '时长卡退款详情', {
      parameters: { cardId },
      isShowLoad: true,
      onSuccess: (biz) => {
        // A missing body is read as an empty object, and a reply that comes after the page has
        // closed is dropped.
        if (context.mounted) setDetail(decodeJsonObject(biz ?? '{}'));
      },
    });
  }, []);

  // A log that is not an array becomes an empty one, and entries that are not objects are left out
  // before rendering. The filtering comes first because the connecting lines are placed by the
  // length of this list.
  const log = Array.isArray(detail.refundLog) ? detail.refundLog.filter(isJsonObject) : [];
  // Formatted once and printed twice, in the coloured header and in the lower panel, so the two
  // cannot differ. A received 30.5 stays 30.5.
  const amount = moneyAsReceived(detail.refundAmount);
  // The header has w(50) of padding at its bottom and the log panel is pulled up by w(36), so the
  // panel overlaps the colour and w(14) stays free under the amount; change the two together. A
  // line follows each step but the last: with three steps, indexes 0 and 1 get one and index 2
  // does not. A step without a time prints its name with no trailing spaces.
  return (
    <BaseState appBar={{ title: '退款详情', backgroundColor: '#000000' }} testId="time-card-refund-page">
      {Object.keys(detail).length > 0 && (
        <div>
          <div
            style={{
              background: Palette.accent,
              color: Palette.textOnAccent,
              padding: `${w(20)} ${w(16)} ${w(50)}`,
              fontWeight: 600,
              display: 'flex',
              flexDirection: 'column',
              gap: w(6),
            }}
          >
            <span data-testid="refund-type" style={{ fontSize: sp(18) }}>
              {refundTypeText(detail.refundType)}
            </span>
            <span style={{ fontSize: sp(14) }}>{`¥${amount}（退款金额将按原路返回）`}</span>
          </div>
          <div
            data-testid="refund-log"
            style={{
              margin: `calc(-1 * ${w(36)}) ${w(12)} 0`,
              padding: w(16),
              borderRadius: w(10),
              background: Palette.bar,
            }}
          >
            {log.map((step, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the steps keep the reply's order.
              <div key={i}>
                <div
                  style={{ display: 'flex', alignItems: 'center', gap: w(10), ...TextStyles.style_W_R_14 }}
                >
                  <img
                    src="/assets/images/timeCardRefund_sel.png"
                    alt=""
                    style={{ width: w(16), height: w(16) }}
                  />
                  <span>{`${text(step.name)}${step.time ? `  ${text(step.time)}` : ''}`}</span>
                </div>
                {i < log.length - 1 && (
                  <div
                    data-testid="refund-log-line"
                    style={{
                      width: 2,
                      height: w(24),
                      margin: `${w(2)} 0 ${w(2)} ${w(7)}`,
                      background: Palette.accent,
                    }}
                  />
                )}
              </div>
            ))}
          </div>
          <div
            style={{
              margin: w(12),
              padding: w(16),
              borderRadius: w(10),
              background: Palette.bar,
              display: 'flex',
              flexDirection: 'column',
              gap: w(10),
              ...TextStyles.style_W_R_14,
            }}
          >
            <span>{`退款金额：¥${amount}`}</span>
            <span>{`退款原因：${text(detail.refundRemark)}`}</span>
          </div>
        </div>
      )}
    </BaseState>
  );
}
