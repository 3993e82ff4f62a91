// The sample screens' lists: a pull or a load ends at once, the sample never changes.
import { useState } from 'react';
import { RefreshController } from '../../utils/widget/RefreshController';

/** A list whose pull and load end at once: the sample never changes. */
export function useIdleList(): RefreshController {
  const [controller] = useState(() => new RefreshController());
  return controller;
}

export function endAtOnce(controller: RefreshController) {
  return {
    onRefresh: () => controller.finishRefresh('success'),
    onLoad: () => controller.finishLoad('none'),
  };
}
