// "球局续时明细": the renewals of a running timed game, as the server words them, in its order.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { TIMING_RENEW_RECORDS } from '../../api/methods/battle';
import { usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { decodeJson, isJsonObject } from '../../data/json';
import { AppColors, Palette } from '../../style/color';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';

export interface RenewRow {
  statusText: string;
  durationText: string;
  time: string;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The rows of a reply; null when the reply is not a list (the sheet then keeps what it shows). */
export function renewRows(biz: string): RenewRow[] | null {
  const reply = decodeJson(biz);
  if (!Array.isArray(reply)) return null;
  return reply.map((row) => {
    const o = isJsonObject(row) ? row : {};
    return { statusText: text(o.statusText), durationText: text(o.durationText), time: text(o.time) };
  });
}

export function TimeRenewList({ openTableId }: { openTableId: number }) {
  const context = usePageLifecycle();
  const [rows, setRows] = useState<RenewRow[]>([]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the renewals are asked for once, when the sheet opens.
  useEffect(() => {
    // no failure callback: a refused call shows the client's toast, anything else nothing
    void DioManager.post(context, TIMING_RENEW_RECORDS, '续费记录', {
      parameters: { openTableId },
      onSuccess: (biz) => {
        const next = renewRows(biz ?? '[]');
        if (next && context.mounted) setRows(next);
      },
    });
  }, []);

  return (
    <div
      data-testid="time-renew-list"
      style={{
        height: h(408),
        background: AppColors.bar,
        borderTopLeftRadius: w(12),
        borderTopRightRadius: w(12),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          height: h(50),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={TextStyles.style_W_B_16}>球局续时明细</span>
        <QiroButton
          label="关闭"
          onTap={() => context.route && nav.popRoute(context.route)}
          decoration={{ position: 'absolute', right: w(16), top: '50%', transform: 'translateY(-50%)' }}
          child={<img src="/assets/images/close_grey.png" alt="" style={{ width: w(18), height: w(18) }} />}
        />
      </div>
      {rows.length === 0 ? (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: sp(18),
            color: Palette.textSecondary,
          }}
        >
          暂无续费记录
        </div>
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(16)}` }}>
          {rows.map((row, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: rows have no id and keep the server's order
              key={i}
              data-testid="time-renew-row"
              style={{ padding: `${h(12)} 0`, borderBottom: `1px solid ${Palette.divider}` }}
            >
              <div style={{ ...TextStyles.style_W_M_14, display: 'flex', justifyContent: 'space-between' }}>
                <span>{row.statusText}</span>
                <span>{row.durationText}</span>
              </div>
              <div style={{ ...TextStyles.style_808890_R_12, marginTop: h(6) }}>{row.time}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
