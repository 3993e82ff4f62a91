// Reporting a one-to-one chat's account: seven reasons, then a description. Nothing takes a report
// on the gateway, so the description is acknowledged here and goes nowhere.
import { useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { argb } from '../../style/color';
import { sp, w } from '../../style/size';
import { dismissLoading, showLoading } from '../../utils/widget/loading';
import '../common/kitSearch.css';
import { showToast } from '../../utils/widget/toast';
import { Arrow, TeamDivider } from '../team/teamUi';

/**
 * The order here is the order on screen. The texts also serve as React keys for the rows, so no
 * two may be equal.
 */
export const REPORT_REASONS = [
  '发布不适当内容对我造成骚扰',
  '存在欺诈骗钱行为',
  '此账号可能被盗用了',
  '存在侵权行为',
  '发布仿冒品信息',
  '冒充他人',
  '侵犯未成年人权益',
] as const;

/**
 * Whichever reason is tapped, the description page replaces this one instead of being stacked on
 * top. Closing the description therefore returns to the screen from which reporting was opened,
 * not to the list of reasons.
 */
export function ChatReportPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '举报', backgroundColor: argb(0xff010101) }} testId="chat-report-page">
      <div style={{ color: argb(0xff999999), fontSize: sp(12), padding: `${w(12)} ${w(15)}` }}>
        请选择举报该账号的原因
      </div>
      <div style={{ background: argb(0xff21212a) }}>
        {REPORT_REASONS.map((reason, i) => (
          <div key={reason}>
            {i > 0 ? <TeamDivider /> : null}
            <button
              type="button"
              onClick={() => void nav.pushReplacement(<ChatReportInfoPage />)}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: w(50),
                padding: `0 ${w(16)}`,
                background: 'none',
                border: 'none',
                textAlign: 'left',
              }}
            >
              <span style={{ flex: 1, color: '#ffffff', fontSize: sp(14) }}>{reason}</span>
              <Arrow />
            </button>
          </div>
        ))}
      </div>
    </BaseState>
  );
}

/**
 * Holds the description as a controlled text and ends the report itself: an empty text keeps the
 * user here with a toast, and anything else leads to a short wait and then back.
 */
export function ChatReportInfoPage() {
  const context = usePageLifecycle();
  const [text, setText] = useState('');
  // Needed to tell a tap on the text field from a tap elsewhere on the page, and to take the focus
  // away in the second case.
  const field = useRef<HTMLTextAreaElement>(null);
  const submit = async () => {
    // Only the exact empty string is stopped. The text is not trimmed, so a single space or line
    // break counts as content.
    if (text === '') {
      showToast('请输入内容！');
      return;
    }
    showLoading();
    // This one-second pause is all that happens between showing and hiding the loading sign; no
    // request is made.
    await new Promise((r) => setTimeout(r, 1000));
    // Comes before the mounted check on purpose: the loading sign has to go even when the user
    // left the page during the wait.
    dismissLoading();
    // A pop acts on whatever page is on top. If this page closed during the wait, popping now
    // would take away a different one.
    if (context.mounted) nav.pop();
  };
  return (
    <BaseState testId="chat-report-info-page">
      <div
        style={{ minHeight: '100%', padding: w(15), boxSizing: 'border-box' }}
        onClick={(e) => {
          // Clicks from the whole page bubble up to this handler. One that began in the field
          // keeps its focus so typing can go on; any other, including one on the submit button,
          // blurs the field, which also puts away an on-screen keyboard.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div style={{ background: argb(0xff21212a), borderRadius: w(8), padding: w(12) }}>
          <textarea
            ref={field}
            value={text}
            rows={10}
            placeholder="请详细描述举报内容..."
            aria-label="举报内容"
            onChange={(e) => setText(e.currentTarget.value)}
            className="qiro-kit-search"
            style={{
              width: '100%',
              background: 'none',
              border: 'none',
              outline: 'none',
              resize: 'none',
              color: '#ffffff',
              fontSize: sp(14),
            }}
          />
        </div>
        <button
          type="button"
          onClick={() => void submit()}
          style={{
            marginTop: w(30),
            width: '100%',
            height: w(45),
            borderRadius: w(8),
            border: 'none',
            background: argb(0xff5372e0),
            color: '#ffffff',
            fontWeight: 700,
            fontSize: sp(16),
          }}
        >
          提交
        </button>
      </div>
    </BaseState>
  );
}
