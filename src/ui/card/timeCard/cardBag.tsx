// The card bag on its time-card tab, where the purchase and the gift sheets lead.
import { lazy } from 'react';
import { nav } from '../../../common/ui/navigator';

const MyCardPage = lazy(() => import('../MyCardPage').then((m) => ({ default: m.MyCardPage })));

/** the card bag's tab of time cards */
export const TIME_CARD_TAB = 1;

export function openTimeCardBag(): void {
  void nav.push(<MyCardPage tabIndex={TIME_CARD_TAB} />);
}
