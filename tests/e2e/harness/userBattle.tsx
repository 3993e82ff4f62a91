// Another player's video profile with its "历史数据" tab, until the video profiles reach it from a
// route. Built apart from the app (see ../battle-pages.spec.ts) and never ships.
import { pages } from '../../../src/ui/pages';
import { UserVideoPage } from '../../../src/ui/video/UserVideoPage';
import { startHarness } from './boot';
import '../../../src/style/app.css';

startHarness(<UserVideoPage userId={10002} />, pages);
