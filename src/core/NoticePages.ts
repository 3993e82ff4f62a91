// The pages and dialogs that server notices open, by name. The router knows them only by what it
// hands each; MyApp registers the table (src/ui/noticePages.tsx) at start, so nothing of src/core
// imports a page. A page that a new notice opens adds its line here and its entry to that table.
import { type ComponentType, createElement, isValidElement, type ReactElement } from 'react';
import type { Coupon } from '../data/Coupon';
import type { NoticeEnum } from '../data/enums/NoticeEnum';
import type { JsonObject } from '../data/json';
import type { BattleNotice } from '../data/msg/BattleNotice';
import type { BattleResult } from '../data/msg/BattleResult';
import type { PendingPaymentModel } from '../data/msg/PendingPaymentModel';
import type { ReceiveCard } from '../data/msg/ReceiveCard';

/** What the router hands each page or dialog. */
export interface NoticePageProps {
  WaitJoinBattlePage: { notice: BattleNotice };
  BilliardBattlePage: { notice: BattleNotice };
  BillDetailInfo: { billType: number; billDetailType: string; orderId: number; billiardsId: number };
  ReserveOpenTableWaitPage: { bizOrderId: string };
  PendingPaymentPage: { model: PendingPaymentModel };
  SendScoreDialog: { billiardsId: number; battleId: number; maxScore: number };
  ConfirmScoreDialog: { battleId: number; submitId: number; score: number };
  BattleResultDialog: { result: BattleResult };
  ReceivePassCardDialog: { cards: ReceiveCard[] };
  AssistantDialog: { inviteId: number; noticeType: NoticeEnum };
  ReceiveCouponDialog: { coupon: Coupon };
  TimeCardReceiveDialog: { body: JsonObject };
  JoinTeamMessageDialog: { type: number };
}

export type NoticePageName = keyof NoticePageProps;

/** Every notice page by name; the compiler checks that each takes what the router hands it. */
export type NoticePageTable = { [K in NoticePageName]: ComponentType<NoticePageProps[K]> };

let table: Partial<NoticePageTable> = {};

/** MyApp, at start (and tests): the pages the router opens. */
export function registerNoticePages(pages: Partial<NoticePageTable>): void {
  table = { ...table, ...pages };
}

/** The element of a registered notice page. */
export function noticePage<K extends NoticePageName>(name: K, props: NoticePageProps[K]): ReactElement {
  const page = table[name] as ComponentType<NoticePageProps[K]> | undefined;
  if (!page) throw new Error(`notice page "${name}" is not registered`);
  return createElement(page, props);
}

/** True when the element is the registered notice page of that name. */
export function isNoticePage(element: unknown, name: NoticePageName): boolean {
  const page = table[name];
  return page !== undefined && isValidElement(element) && element.type === page;
}
