// The parts of the UI kit the first route does without: the sheet popup, the toast and the
// loading spinner. The app loads them once the splash has painted; tests load them up front.
import { preloadSheets } from '../../common/ui/navigator';
import { preloadSpinner } from './loading';
import { preloadToast } from './toast';

export async function preloadDeferredKit(): Promise<void> {
  await Promise.all([preloadSheets(), preloadToast(), preloadSpinner()]);
}
