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
import { dropFocus, dropFocusOutsideFields } from '../../../utils/keyboardFocus';
import { useFilteredInput } from '../../../utils/MoneyTextFieldFormatter';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { UpLoadUtils } from '../../../utils/UpLoadUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { ChoiceSheet } from './ChoiceSheet';
import { REFUND_REASONS, refundParams, uploadSlot } from './refundRules';
import { ChoiceRow, DoneButton, doneOnEnter, FieldRow, FormCard, fieldStyle } from './refundWidgets';

/**
 * Prefix of the image paths built in this page; it ends in a slash, so a bare file name is
 * appended directly.
 */
const IMAGES = '/assets/images/';
/**
 * Matches one digit and has no anchors, so it describes a single character and not a whole entry:
 * tested against "a1" it would still match. Without the g flag the regex keeps no position between
 * tests, so one module-level object can serve every render.
 */
const DIGITS = /[0-9]/;

/** The reason sheet: nothing chosen each time it opens. */
export function RefundReasonWidget() {
  // The reasons are plain strings, so each entry is its own label and the sheet closes with the
  // reason text itself. That is why the page can test the result with typeof.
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

/**
 * Each field lives in its own state here and is gathered only when the done button is tapped. The
 * two helpers that open a sheet write their result back later, by which time the page may be gone,
 * so both look at context.mounted first. The order id is only passed through to the request.
 */
export function ApplyRefundPage({ mallOrderId }: { mallOrderId: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // 1 is 退款退货 and 2 is 仅退款, the numbers given to the two option calls below. One of them is
  // selected from the start, so the type can't be left blank.
  const [type, setType] = useState(1);
  const [reason, setReason] = useState('');
  const contact = useFilteredInput(DIGITS);
  const [description, setDescription] = useState('');
  // One entry per photo tile, with an empty string for a tile that has no photo. The index is the
  // tile's position, and updates replace an entry without adding or removing one, so the length
  // stays 3 and the index keys of the grid stay valid.
  const [slots, setSlots] = useState<string[]>(['', '', '']);

  const chooseReason = async () => {
    const picked = await nav.showBottomSheet<string>(<RefundReasonWidget />);
    // The close icon of the sheet passes undefined, which fails the string test, so a reason
    // picked earlier survives closing the sheet without a choice. The mounted test is needed
    // because the page can disappear during the await.
    if (typeof picked === 'string' && context.mounted) setReason(picked);
  };

  const uploadAvater = (tapped: number) => {
    // The target is settled at the tap, from the slots of that render, and need not be the tapped
    // tile: uploadSlot has the last word. The callback below keeps using this index however long
    // the upload takes.
    const slot = uploadSlot(slots, tapped);
    void UpLoadUtils.showModalBottomSheet(context, (fullPath) => {
      if (!context.mounted) return;
      // The path arrives after other updates may have happened, so the new array is built from the
      // current state and not from the slots captured at the tap; otherwise a photo stored in
      // between would be lost. With ['a', '', ''] and slot 1, the path 'b' gives ['a', 'b', ''].
      setSlots((current) => current.map((s, i) => (i === slot ? fullPath : s)));
    });
  };

  // Kept at page level so that every tap on the done button goes through the same guard. The post
  // is handed over as a function, because calling it directly would send the request before the
  // guard had any say.
  const sending = useOneAtATime();
  const done = () => {
    dropFocus();
    sending.run(() =>
      DioManager.post(context, MALL_CREATE_AFTER_SALES_ORDER, '申请退款', {
        parameters: refundParams(mallOrderId, type, reason, contact.text, description, slots),
        onSuccess: () => {
          showToast('申请退款成功');
          // The toast is shown even if the user has already left, but closing needs the page to be
          // mounted still. Passing this page's own route, instead of popping whatever is on top,
          // names exactly what is to close, and true is the result handed to the opener.
          if (context.mounted && route) nav.popRoute(route, true);
        },
      }),
    );
  };

  // A plain function that returns markup, not a component, so it reads type and setType directly
  // from the page. With type 2, option(1) draws the "nor" image and option(2) the "sel" one, which
  // keeps exactly one of the pair marked.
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
        onClick={dropFocusOutsideFields}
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
          <FormCard>
            <ChoiceRow
              testId="refund-reason"
              label="退款原因："
              value={reason}
              placeholder="请选择退款原因"
              onTap={() => void chooseReason()}
            />
            <FieldRow label="联系方式：">
              <input
                {...contact.inputProps}
                data-testid="refund-contact"
                aria-label="联系方式"
                type="tel"
                inputMode="tel"
                enterKeyHint="done"
                placeholder="请输入联系方式"
                onKeyDown={doneOnEnter}
                style={fieldStyle}
              />
            </FieldRow>
            <FieldRow label="问题描述(非必填)：">
              <input
                data-testid="refund-description"
                aria-label="问题描述"
                value={description}
                onChange={(e) => setDescription(e.target.value)}
                enterKeyHint="done"
                placeholder="请填写问题描述"
                onKeyDown={doneOnEnter}
                style={fieldStyle}
              />
            </FieldRow>
          </FormCard>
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
        <DoneButton testId="refund-done" onTap={done} />
      </div>
    </BaseState>
  );
}
