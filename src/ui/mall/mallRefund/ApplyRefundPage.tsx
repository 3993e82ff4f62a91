// "申请退款": return and refund, or refund only, with a reason, a contact number, a description and
// up to three photos. Closes with true once the server took the application; it checks nothing
// itself, the server judges.
import { useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { MALL_CREATE_AFTER_SALES_ORDER } from '../../../api/methods/mall';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { Palette } from '../../../style/color';
import { sp, w } from '../../../style/size';
import { useFilteredInput } from '../../../utils/MoneyTextFieldFormatter';
import { UpLoadUtils } from '../../../utils/UpLoadUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { ChoiceSheet } from './ChoiceSheet';
import { REFUND_REASONS, refundParams, uploadSlot } from './refundRules';

const IMAGES = '/assets/images/';
const DIGITS = /[0-9]/;
const field = {
  flex: 1,
  minWidth: 0,
  background: 'transparent',
  border: 'none',
  outline: 'none',
  color: '#fff',
  fontSize: sp(14),
  textAlign: 'right',
} as const;

/** The reason sheet: nothing chosen each time it opens. */
export function RefundReasonWidget() {
  return (
    <ChoiceSheet
      title="请选择退款原因（必选）"
      choices={REFUND_REASONS}
      labelOf={(reason) => reason}
      height={400}
      testId="refund-reason-sheet"
    />
  );
}

const unfocus = () => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

export function ApplyRefundPage({ mallOrderId }: { mallOrderId: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  const [type, setType] = useState(1);
  const [reason, setReason] = useState('');
  const contact = useFilteredInput(DIGITS);
  const [description, setDescription] = useState('');
  const [slots, setSlots] = useState<string[]>(['', '', '']);

  const chooseReason = async () => {
    const picked = await nav.showBottomSheet<string>(<RefundReasonWidget />);
    if (typeof picked === 'string' && context.mounted) setReason(picked);
  };

  const uploadAvater = (tapped: number) => {
    const slot = uploadSlot(slots, tapped);
    void UpLoadUtils.showModalBottomSheet(context, (fullPath) => {
      if (!context.mounted) return;
      setSlots((current) => current.map((s, i) => (i === slot ? fullPath : s)));
    });
  };

  const done = () => {
    unfocus();
    void DioManager.post(context, MALL_CREATE_AFTER_SALES_ORDER, '申请退款', {
      parameters: refundParams(mallOrderId, type, reason, contact.text, description, slots),
      onSuccess: () => {
        showToast('申请退款成功');
        if (context.mounted && route) nav.popRoute(route, true);
      },
    });
  };

  const option = (value: number, text: string) => (
    <QiroButton
      testId={`refund-type-${value}`}
      onTap={() => setType(value)}
      decoration={{ gap: w(8) }}
      child={
        <>
          <img
            src={`${IMAGES}option_${type === value ? 'sel' : 'nor'}.png`}
            alt=""
            style={{ width: w(18) }}
          />
          <span style={{ color: '#fff', fontSize: sp(14) }}>{text}</span>
        </>
      }
    />
  );

  return (
    <BaseState appBar={{ title: '申请退款', backgroundColor: '#000000' }} testId="apply-refund-page">
      <div
        onClick={(e) => {
          if (!(e.target instanceof HTMLInputElement)) unfocus();
        }}
        style={{
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
          padding: `${w(16)} ${w(15)} calc(env(safe-area-inset-bottom, 0px) + ${w(16)})`,
          boxSizing: 'border-box',
          background: '#000',
          color: '#fff',
        }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
          <div style={{ fontSize: sp(15), fontWeight: 700 }}>请选择退款退货：</div>
          <div style={{ display: 'flex', gap: w(30), margin: `${w(14)} 0` }}>
            {option(1, '退款退货')}
            {option(2, '仅退款')}
          </div>
          <div style={{ background: Palette.bar, borderRadius: w(8), padding: `0 ${w(12)}` }}>
            <QiroButton
              testId="refund-reason"
              onTap={() => void chooseReason()}
              width="100%"
              height={w(52)}
              decoration={{ justifyContent: 'flex-start', gap: w(8) }}
              child={
                <>
                  <span style={{ fontSize: sp(14), color: '#fff' }}>退款原因：</span>
                  <span
                    style={{ flex: 1, textAlign: 'right', fontSize: sp(14), color: reason ? '#fff' : '#999' }}
                  >
                    {reason || '请选择退款原因'}
                  </span>
                  <img src={`${IMAGES}ic_arrow_right_w.png`} alt="" style={{ width: w(8) }} />
                </>
              }
            />
            <label style={{ display: 'flex', alignItems: 'center', height: w(52), gap: w(8) }}>
              <span style={{ fontSize: sp(14) }}>联系方式：</span>
              <input
                {...contact.inputProps}
                data-testid="refund-contact"
                type="tel"
                inputMode="tel"
                enterKeyHint="done"
                placeholder="请输入联系方式"
                onKeyDown={(e) => {
                  if (e.key === 'Enter') unfocus();
                }}
                style={field}
              />
            </label>
            <label style={{ display: 'flex', alignItems: 'center', height: w(52), gap: w(8) }}>
              <span style={{ fontSize: sp(14) }}>问题描述(非必填)：</span>
              <input
                data-testid="refund-description"
                value={description}
                onChange={(e) => setDescription(e.target.value)}
                enterKeyHint="done"
                placeholder="请填写问题描述"
                onKeyDown={(e) => {
                  if (e.key === 'Enter') unfocus();
                }}
                style={field}
              />
            </label>
          </div>
          <div style={{ display: 'flex', alignItems: 'center', margin: `${w(20)} 0 ${w(12)}` }}>
            <span style={{ fontSize: sp(15), fontWeight: 700, flex: 1 }}>上传凭证</span>
            <span style={{ fontSize: sp(12), color: '#999' }}>非必填最多3张</span>
          </div>
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
            {slots.map((slot, i) => (
              <QiroButton
                // biome-ignore lint/suspicious/noArrayIndexKey: three fixed slots
                key={i}
                testId={`refund-slot-${i}`}
                label={slot ? `凭证${i + 1}` : '上传凭证'}
                onTap={() => uploadAvater(i)}
                width="100%"
                decoration={{
                  aspectRatio: '1.38',
                  background: Palette.bar,
                  borderRadius: w(8),
                  overflow: 'hidden',
                }}
                child={
                  slot ? (
                    <img src={slot} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
                  ) : (
                    <img src={`${IMAGES}mall_refund_add_image.png`} alt="" style={{ width: w(30) }} />
                  )
                }
              />
            ))}
          </div>
        </div>
        <QiroButton
          testId="refund-done"
          onTap={done}
          width="100%"
          height={w(48)}
          borderRadius={w(24)}
          decoration={{ flex: 'none', background: Palette.accent, marginTop: w(12) }}
          child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>确定</span>}
        />
      </div>
    </BaseState>
  );
}
