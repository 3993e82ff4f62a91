// The rules of a reservation under "注意事项", as the reservation page and the wait page show them.
import { w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';

const NOTE = { ...TextStyles.style_999999_R_12, margin: 0, lineHeight: 1.6 };

export function ReserveNotes({ renegeText }: { renegeText: string }) {
  return (
    <section data-testid="reserve-notes" style={{ display: 'flex', flexDirection: 'column', gap: w(6) }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <img src="/assets/images/tips.png" alt="" style={{ width: w(16), height: w(16) }} />
        <span style={TextStyles.style_W_B_14}>注意事项</span>
      </div>
      <p style={NOTE}>1.预定的订单将全时段保留，迟到不可顺延和退款</p>
      <p data-testid="reserve-renege" style={NOTE}>{`2.在预定开始时间前${renegeText}`}</p>
      <p style={NOTE}>3.为了避免订单使用快结束时包厢可用时间段已被预约，如需续单请提前续单</p>
    </section>
  );
}
