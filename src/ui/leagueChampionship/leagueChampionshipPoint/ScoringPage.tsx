// One scoring page for both variants: the controller lives as long as the page, the root view
// sets the page's callbacks at every build, and the start-up restores a draft before anything else.
import { useEffect, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { LeagueChampionshipPointController, UpdateId } from './controller/LeagueChampionshipPointController';
import type { ScoringVariant } from './controller/ScoringVariant';
import { useUpdateId } from './controller/UpdateSignals';
import { ScoringControllerContext, ScoringLoading, ScoringRoot } from './widgets/ScoringViews';

export interface ScoringPageProps {
  variant: ScoringVariant;
  task: ScorerTaskBO;
  sceneId?: number | null;
  /** tests and harnesses: the controller the page made */
  onController?: (controller: LeagueChampionshipPointController) => void;
}

export function ScoringPage({ variant, task, sceneId = null, onController }: ScoringPageProps) {
  const context = usePageLifecycle();
  // Made once per page; a later build finds the same controller.
  const [controller] = useState(() => {
    const c = new LeagueChampionshipPointController(variant, task, sceneId);
    c.start();
    return c;
  });
  const booted = useRef(false);

  // The break flows come with the scoring flows; until then each ends at once.
  function _showBreakShotSheet(): void {
    controller.onShowBreakShotSheet = _showBreakShotSheet;
  }
  function _showBreakShotSheetOnly(): void {}
  function _showEightBallConfirmDialog(_ballNum: number): void {}

  async function _bootstrapPage(): Promise<void> {
    const applied = await controller.restoreLocalDraftIfAvailable();
    if (!context.mounted) return;
    if (!applied) {
      _showBreakShotSheet();
      return;
    }
    const restoredLeft = controller.leftUserId;
    await controller.fetchMatchResultInfo();
    if (!context.mounted) return;
    await controller.initGameRecords({ syncCurrentGameIndex: false });
    if (!context.mounted) return;
    if (restoredLeft === controller.rightUserId) controller.swapPlayerSides();
    if (context.mounted && !controller.isPageReady) _showBreakShotSheet();
  }

  // The controller and the start-up belong to the page's whole life.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    onController?.(controller);
    if (!booted.current) {
      booted.current = true;
      // After the first build, as the page's root view is created.
      queueMicrotask(() => void _bootstrapPage());
    }
    return () => controller.dispose();
  }, []);

  return (
    <BaseState appBar={{ showBar: false }} testId="league-point-page" bodyStyle={{ background: '#000' }}>
      <ScoringControllerContext.Provider value={controller}>
        <PageRoot
          controller={controller}
          callbacks={{ _showBreakShotSheet, _showBreakShotSheetOnly, _showEightBallConfirmDialog }}
        />
      </ScoringControllerContext.Provider>
    </BaseState>
  );
}

interface PageCallbacks {
  _showBreakShotSheet(): void;
  _showBreakShotSheetOnly(): void;
  _showEightBallConfirmDialog(ballNum: number): void;
}

/** The root view ("league_point_page"): the loading scaffold until the page is ready. */
function PageRoot({
  controller,
  callbacks,
}: {
  controller: LeagueChampionshipPointController;
  callbacks: PageCallbacks;
}) {
  useUpdateId(controller.signals, UpdateId.page);
  controller.onShowBreakShotSheet = callbacks._showBreakShotSheet;
  controller.onShowEightBallConfirmDialog = callbacks._showEightBallConfirmDialog;
  controller.onShowBreakShotSheetOnly = callbacks._showBreakShotSheetOnly;
  return controller.isPageReady ? <ScoringRoot /> : <ScoringLoading />;
}
