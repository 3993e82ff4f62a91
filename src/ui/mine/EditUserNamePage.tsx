/*
 * Shows a one-field form for a user name and hands the text back to the page that opened it. The
 * input is uncontrolled: its text stays in the DOM and is read through a ref when 完成 is tapped, so
 * typing redraws nothing. Nothing is trimmed, checked or sent here; the profile page does that
 * with the result once this route has closed.
 */
import { useRef } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { h, sp, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { QiroButton } from '../../utils/widget/QiroButton';

const DIVIDER = '#2F2F3A';

/** A new user name; "完成" closes with the text as typed (possibly empty), back with nothing. */
export function EditUserNamePage() {
  usePageLifecycle();
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const done = (
    <QiroButton
      key="done"
      testId="edit-name-done"
      onTap={() => {
        // An untouched field gives '', which the opener has to treat as "no change". Popping by
        // route closes this page and passes the text as its result.
        if (route) nav.popRoute(route, input.current?.value ?? '');
      }}
      child={
        <span style={{ color: '#fff', fontWeight: 700, fontSize: sp(14), padding: `0 ${w(15)}` }}>完成</span>
      }
    />
  );
  return (
    <BaseState
      appBar={{ title: '用户名', actions: [done], backgroundColor: '#000000' }}
      testId="edit-user-name-page"
      bodyStyle={{ background: '#000' }}
    >
      <div style={{ height: h(10) }} />
      <div style={{ height: 1, background: DIVIDER }} />
      <form
        style={{
          height: w(45),
          background: '#21212A',
          display: 'flex',
          alignItems: 'center',
          padding: `0 ${w(15)}`,
        }}
        onSubmit={(e) => {
          // Enter submits the form, which by default would reload the document. Here it just drops
          // the focus, and the page stays open.
          e.preventDefault();
          input.current?.blur();
        }}
      >
        <input
          ref={input}
          data-testid="edit-name-input"
          aria-label="用户名"
          placeholder="用户昵称"
          enterKeyHint="done"
          style={{
            ...TextStyles.style_W_M_14,
            flex: 1,
            background: 'transparent',
            border: 0,
            outline: 'none',
          }}
        />
      </form>
      <div style={{ height: 1, background: DIVIDER }} />
      <div style={{ color: '#FF5E25', fontSize: sp(12), padding: `${h(8)} ${w(15)}` }}>
        *用户昵称每三年可重置一次，请谨慎操作
      </div>
    </BaseState>
  );
}
