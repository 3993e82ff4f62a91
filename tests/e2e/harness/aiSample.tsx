// The AI game detail and its sample chain, which no route reaches (its entry stays hidden in the
// AI game history). Built apart from the app (see ../battle-sample.spec.ts) and never ships.
import { AiBattleDetailPage } from '../../../src/ui/battle/AiBattleDetailPage';
import { preloadDeferredKit } from '../../../src/utils/widget/deferredKit';
import { prepareHarness, showHarness } from './boot';
import '../../../src/style/app.css';

prepareHarness();
// as the app does once its first route has painted: the kit's toast is there when a page needs it
void preloadDeferredKit();
showHarness(<AiBattleDetailPage />);
