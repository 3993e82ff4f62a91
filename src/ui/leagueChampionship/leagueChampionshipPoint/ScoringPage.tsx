// One scoring page for both variants: the controller lives as long as the page, the root view
// sets the page's callbacks at every build, and the start-up restores a draft before anything else.
import { useEffect, useRef, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import type { ScorerTaskBO } from '../../../data/ScorerTaskBO';
import { LeagueChampionshipPointController, UpdateId } from './controller/LeagueChampionshipPointController';
import type { ScoringVariant } from './controller/ScoringVariant';
import { useUpdateId } from './controller/UpdateSignals';
import { createScoringFlows, type ScoringFlows } from './ScoringFlows';
import {
  ScoringControllerContext,
  ScoringFlowsContext,
  ScoringLoading,
  ScoringRoot,
} from './widgets/ScoringViews';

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

  controller.context = context;
  const [flows] = useState(() => createScoringFlows(controller));
  const { _showBreakShotSheet } = flows;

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
    if (restoredLeft === controller.rightUserId) {
      controller.swapPlayerSides();
      // The reloads drew the server's order; the swap comes after them, so draw it.
      controller.update([UpdateId.page, UpdateId.content, UpdateId.contentArea, UpdateId.operationArea]);
    }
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
        <ScoringFlowsContext.Provider value={flows}>
          <PageRoot controller={controller} flows={flows} />
        </ScoringFlowsContext.Provider>
      </ScoringControllerContext.Provider>
    </BaseState>
  );
}

/** The root view ("league_point_page"): the loading scaffold until the page is ready. */
function PageRoot({
  controller,
  flows,
}: {
  controller: LeagueChampionshipPointController;
  flows: ScoringFlows;
}) {
  useUpdateId(controller.signals, UpdateId.page);
  controller.onShowBreakShotSheet = flows._showBreakShotSheet;
  controller.onShowEightBallConfirmDialog = flows._showEightBallConfirmDialog;
  controller.onShowBreakShotSheetOnly = flows._showBreakShotSheetOnly;
  return controller.isPageReady ? <ScoringRoot /> : <ScoringLoading />;
}
