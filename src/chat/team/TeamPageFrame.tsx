// The team screens' page: a bar of the page's colour with a back arrow (or the page's own leading
// and action), the bold white title, and the body on 0xFF010101.
import type { ReactNode } from 'react';
import { BackArrow } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { sp, w } from '../../style/size';
import { TEAM_PAGE } from './teamUi';

export function TeamPageFrame({
  title,
  children,
  testId,
  leading,
  action,
  barColor = TEAM_PAGE,
}: {
  title: string;
  children: ReactNode;
  testId?: string;
  /** in place of the back arrow; a tap closes the page */
  leading?: ReactNode;
  action?: ReactNode;
  barColor?: string;
}) {
  return (
    <div className="qiro-page-frame" data-testid={testId}>
      <header className="qiro-appbar" style={{ background: barColor }}>
        <div className="qiro-appbar-leading" style={leading ? { paddingLeft: w(20) } : undefined}>
          <button
            type="button"
            className={leading ? undefined : 'qiro-appbar-back'}
            aria-label={leading ? undefined : '返回'}
            style={leading ? { background: 'none', border: 'none', padding: 0 } : undefined}
            onClick={() => nav.pop()}
          >
            {leading ?? <BackArrow color="#ffffff" />}
          </button>
        </div>
        <div className="qiro-appbar-center">
          <div
            className="qiro-appbar-title"
            style={{ width: w(200), color: '#ffffff', fontSize: sp(16), fontWeight: 700 }}
          >
            {title}
          </div>
        </div>
        <div className="qiro-appbar-actions" style={action ? { paddingRight: w(20) } : undefined}>
          {action}
        </div>
      </header>
      <main className="qiro-page-body" style={{ background: TEAM_PAGE }}>
        {children}
      </main>
    </div>
  );
}
