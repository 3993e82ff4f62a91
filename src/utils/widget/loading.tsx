// The global loading overlay: one overlay without a count, above every page.
import { SpinLoading } from 'antd-mobile';
import { Observable, useObservable } from '../../common/observable';

const showing = new Observable(false);

export function isLoadingShowing(): boolean {
  return showing.value;
}

/** Shows the overlay (a spinner without text); nothing when it is already up. */
export function showLoading(): void {
  if (!showing.value) showing.value = true;
}

export function dismissLoading(): void {
  if (showing.value) showing.value = false;
}

export function LoadingOverlay() {
  const visible = useObservable(showing);
  if (!visible) return null;
  return (
    <div className="qiro-loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true">
      <div className="qiro-loading-box">
        <SpinLoading color="white" style={{ '--size': '36px' }} />
      </div>
    </div>
  );
}
