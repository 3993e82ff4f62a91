// Problem reports have no gateway method: the text is acknowledged here and goes nowhere.
import { useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import { useOneAtATime } from '../../utils/oneAtATime';
import { dismissLoading, showLoading } from '../../utils/widget/loading';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';

const BOX = '#282D33';
const BUTTON = '#5372E0';

export function FeedBackPage() {
  const context = usePageLifecycle();
  const route = useRoute();
  const [text, setText] = useState('');
  // Gives the tap handler below the textarea element, to compare with the tap's target and to take
  // the focus away.
  const field = useRef<HTMLTextAreaElement>(null);
  const submitting = useOneAtATime();

  const submit = () => {
    // Checked before the guarded job starts, so an empty report gets its reminder at once, without
    // the loading overlay. The text is not trimmed: a single space counts as content.
    if (text === '') {
      showToast('请输入内容！');
      return;
    }
    // The wait and the closing form one job, so the page is popped at the end of the same run that
    // showed the overlay.
    submitting.run(async () => {
      showLoading();
      // A fixed pause of 1000 ms; no request is behind it.
      await new Promise((resolve) => setTimeout(resolve, 1000));
      // Comes before the mounted check on purpose of order: the overlay has to go even if the user
      // left the page during the pause.
      dismissLoading();
      // Pops this page's own route, and only while the page is still there; otherwise a late timer
      // could act on a page already closed.
      if (context.mounted && route) nav.popRoute(route);
    });
  };

  return (
    <BaseState appBar={{ title: '问题反馈' }} testId="feed-back-page">
      {/* a tap outside the field hides the keyboard */}
      <div
        role="presentation"
        style={{ height: '100%', padding: w(15), boxSizing: 'border-box' }}
        onPointerDown={(e) => {
          // Pointer events from the textarea bubble up to here too. Without the comparison, a tap
          // inside the field would take away its focus.
          if (e.target !== field.current) field.current?.blur();
        }}
      >
        <div style={{ background: BOX, borderRadius: w(8), padding: w(12) }}>
          <textarea
            ref={field}
            data-testid="feedback-text"
            aria-label="问题描述"
            placeholder="请输入问题描述..."
            rows={10}
            value={text}
            onChange={(e) => setText(e.target.value)}
            style={{
              width: '100%',
              boxSizing: 'border-box',
              background: 'transparent',
              border: 0,
              outline: 'none',
              resize: 'none',
              color: '#fff',
              fontSize: sp(14),
              lineHeight: 1.5,
            }}
          />
        </div>
        <QiroButton
          testId="feedback-submit"
          onTap={() => void submit()}
          height={h(45)}
          decoration={{
            marginTop: h(30),
            borderRadius: w(8),
            background: BUTTON,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
          child={<span style={{ color: '#fff', fontWeight: 700, fontSize: sp(16) }}>确认</span>}
        />
      </div>
    </BaseState>
  );
}
