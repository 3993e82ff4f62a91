// A page for the scanner's journeys only: the main page's centre button comes with the main shell.
// Built apart from the app (see ../pay-scan.spec.ts); never ships.
import { BaseState, usePageLifecycle } from '../../../src/common/ui/BaseState';
import { nav } from '../../../src/common/ui/navigator';
import { ScanPage } from '../../../src/ui/home/ScanPage';
import { pages } from '../../../src/ui/pages';
import { startHarness } from './boot';
import '../../../src/style/app.css';

function ScanHarnessPage() {
  usePageLifecycle();
  return (
    <BaseState appBar={{ title: '扫一扫', showBack: false }}>
      <button
        type="button"
        style={{ margin: 24, padding: '10px 20px' }}
        onClick={() => void nav.push(<ScanPage />)}
      >
        扫码
      </button>
    </BaseState>
  );
}

startHarness(<ScanHarnessPage />, pages);
