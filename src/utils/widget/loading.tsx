// The global loading overlay: one overlay without a count, above every page.
import { SpinLoading } from 'antd-mobile';
import { Observable, useObservable } from '../../common/observable';

/** null when hidden; otherwise the status line under the spinner ('' for none). */
const showing = new Observable<string | null>(null);

export function isLoadingShowing(): boolean {
  return showing.value !== null;
}

/** Shows the overlay (a spinner, with a status line when given); nothing when it is already up. */
export function showLoading(status = ''): void {
  if (showing.value === null) showing.value = status;
}

export function dismissLoading(): void {
  if (showing.value !== null) showing.value = null;
}

export function LoadingOverlay() {
  const status = useObservable(showing);
  if (status === null) return null;
  return (
    <div className="qiro-loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true">
      <div className="qiro-loading-box">
        <SpinLoading color="white" style={{ '--size': '36px', margin: '0 auto' }} />
        {status ? <div className="qiro-loading-status">{status}</div> : null}
      </div>
    </div>
  );
}
