// The global loading overlay: one overlay without a count, above every page.
import { lazy, Suspense } from 'react';
import { Observable, useObservable } from '../../common/observable';

// The kit's spinner loads after the first paint, or with the first overlay: the first route shows
// none.
type Spinner = typeof import('antd-mobile/es/components/spin-loading').default;
let loadedSpinner: Spinner | null = null;
const loadSpinner = () =>
  import('antd-mobile/es/components/spin-loading').then((m) => {
    loadedSpinner = m.default;
    return m;
  });
const LazySpinner = lazy(loadSpinner);

/** Loads the overlay's spinner, so that the first overlay shows it at once. */
export async function preloadSpinner(): Promise<void> {
  await loadSpinner();
}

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

/** The overlay's dark box: the spinner, and the status line when there is one. */
export function LoadingBox({ status = '' }: { status?: string }) {
  const SpinLoading = loadedSpinner ?? LazySpinner;
  return (
    <div className="qiro-loading-box">
      <Suspense fallback={<div style={{ width: 36, height: 36, margin: '0 auto' }} />}>
        <SpinLoading color="white" style={{ '--size': '36px', margin: '0 auto' }} />
      </Suspense>
      {status ? <div className="qiro-loading-status">{status}</div> : null}
    </div>
  );
}

export function LoadingOverlay() {
  const status = useObservable(showing);
  if (status === null) return null;
  return (
    <div className="qiro-loading-overlay" data-testid="loading-overlay" role="progressbar" aria-busy="true">
      <LoadingBox status={status} />
    </div>
  );
}
