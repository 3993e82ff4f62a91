// The one receiver of server pushes. Every custom system notification of the IM service that the
// server sent (no sender, or an account of `imNoticeAccounts`) is a CustomNotice; the router finds
// its type and opens a page or dialog, re-emits it on the event bus for pages that wait for it, or
// both, and shows the body's message texts in a dialog a second later. A chat user's notification
// is dropped. It also signs the user out when the IM account is kicked out.
//
// Start: the start-up gate calls `NimNotificationManager.start()` once, right after the IM SDK
// initialised and before the IM login; the first access of the shared instance subscribes to
// `imClient()`'s streams, which stay subscribed for the app's lifetime.
import { DioManager, type PostOptions } from '../api/DioManager';
import { BATTLE_PUSH } from '../api/methods/notice';
import type { BuildContext } from '../common/ui/BaseState';
import { LOGIN_ROUTE, nav, type Route } from '../common/ui/navigator';
import { Coupon } from '../data/Coupon';
import { NoticeEnum } from '../data/enums/NoticeEnum';
import { decodeJsonObject, encodeJson, JsonDecodeError, type JsonObject, plainJson } from '../data/json';
import { BattleNotice } from '../data/msg/BattleNotice';
import { BattleResult } from '../data/msg/BattleResult';
import { CustomNotice } from '../data/msg/CustomNotice';
import { PendingPaymentModel } from '../data/msg/PendingPaymentModel';
import { ReceiveCard } from '../data/msg/ReceiveCard';
import { Profiled } from '../data/Profiled';
import { RecordReadError, readField, requireObject, t } from '../data/record';
import { type ImAuthEvent, type ImCustomNotification, imClient, type Unsubscribe } from '../platform/im';
import { liveActivities } from '../platform/liveActivity';
import { showToast } from '../utils/widget/toast';
import { config } from './config';
import { bus } from './EventBus';
import { showNoticeMessageDialog, showNoticeSnackBar } from './NimNotificationManagerViews';
import { noticePage } from './NoticePages';

/** The gateway method that gives the last notice of a running game or unpaid order. */

export const KICK_OUT_TEXT = '当前账号在其他设备登录,请重新登录！';
export const MESSAGE_DELAY_MS = 1000;

function isKickOut(event: ImAuthEvent): boolean {
  return (
    event.kickedByOtherClient === true ||
    event.status === 'kickOut' ||
    event.status === 'kickOutByOtherClient'
  );
}

/** The platform's debug log, in development builds only; never shown to users. */
function debugLog(line: () => string): void {
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(line());
}

/** A whole number the action needs from the body; anything else abandons the action. */
function wholeOf(body: unknown, key: string, type: NoticeEnum): number {
  return readField(t.whole.req, requireObject(body, type.name), key, type.name);
}

/** A text of the body, or null when the key is absent; another kind abandons the action. */
function textOf(body: unknown, key: string, type: NoticeEnum): string | null {
  return readField(t.text, requireObject(body, type.name), key, type.name);
}

/** The body as the plain map that listeners and dialogs get. */
function mapOf(body: unknown, type: NoticeEnum): JsonObject {
  return plainJson(requireObject(body, type.name)) as JsonObject;
}

function messageText(body: JsonObject, key: string): string | null {
  const value = body[key];
  return typeof value === 'string' ? value : null;
}

/** Runs after the next frame (pops settle first); a hidden page gets no frames, so a task then. */
function afterNextFrame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function' && document.visibilityState === 'visible') {
    requestAnimationFrame(() => run());
  } else setTimeout(run, 0);
}

export class NimNotificationManager {
  private static _instance: NimNotificationManager | undefined;

  /** True while the pass-card dialog that the router opened is on screen. */
  isPassCardDialogOpen = false;
  /** The list the open pass-card dialog was opened with; it starts from it when drawn. */
  private passCards: ReceiveCard[] | null = null;
  private readonly subscriptions: Unsubscribe[];

  private constructor() {
    const client = imClient();
    this.subscriptions = [
      client.onAuthStatus((event) => this.onAuthStatus(event)),
      client.onCustomNotification((notification) => this.onNotification(notification)),
    ];
  }

  /** The shared instance; the first access starts listening. */
  static get instance(): NimNotificationManager {
    NimNotificationManager._instance ??= new NimNotificationManager();
    return NimNotificationManager._instance;
  }

  /** Starts the router (once; later calls change nothing). */
  static start(): NimNotificationManager {
    return NimNotificationManager.instance;
  }

  /**
   * Replays the last notice of a running game or unpaid order (`id`) that a page may have missed:
   * the gateway's reply takes the road of a pushed notice. A reply without a notice does nothing.
   */
  static replayLastNotice(
    context: BuildContext,
    id: number,
    options: Pick<PostOptions, 'isShowLoad' | 'onFaile' | 'onError'> = {},
  ): Promise<boolean | undefined> {
    return DioManager.post(context, BATTLE_PUSH, 'battlePush', {
      ...options,
      parameters: { id },
      onSuccess: (bizContent) => {
        const notice = readNotice(bizContent);
        if (notice && context.mounted) NimNotificationManager.instance.doEvent(notice);
      },
    });
  }

  /** Tests: stop listening and forget the shared instance. */
  static resetForTests(): void {
    const instance = NimNotificationManager._instance;
    if (!instance) return;
    for (const unsubscribe of instance.subscriptions) unsubscribe();
    NimNotificationManager._instance = undefined;
  }

  private onNotification(notification: ImCustomNotification): void {
    const notice = readNotice(notification.content);
    if (!notice) return;
    // Any chat user can send a custom notification: only the server's act.
    if (!isServerNotification(notification)) {
      debugLog(() => `丢弃用户 ${notification.fromAccount} 发来的系统消息: ${notification.content}`);
      return;
    }
    this.doEvent(notice);
  }

  private async onAuthStatus(event: ImAuthEvent): Promise<void> {
    if (!isKickOut(event)) return;
    // The record goes first: even without the toast the next start lands on the login page.
    await Profiled.clean();
    showToast(KICK_OUT_TEXT);
    nav.replaceStackWithNamed(LOGIN_ROUTE);
  }

  /** Routes one notice to its page, dialog or event. A body that does not fit abandons the action. */
  doEvent(notice: CustomNotice): void {
    const type = NoticeEnum.getNoticeType(notice.noticeType);
    if (!type) return;
    const body = notice.bizContent;
    debugLog(() => `收到系统消息: ${encodeJson(body ?? null)}`);
    this.showMsgDialog(body);
    try {
      this.act(type, body);
    } catch (e) {
      if (!(e instanceof RecordReadError)) throw e;
      debugLog(() => `${type.name}: ${e.message}`);
    }
  }

  /** One second later, the body's "alterMsgTitle" and "alterMsg" in a dialog; the action does not wait. */
  showMsgDialog(body: unknown): void {
    if (body === null || body === undefined || typeof body !== 'object' || Array.isArray(body)) return;
    const title = messageText(body as JsonObject, 'alterMsgTitle');
    const message = messageText(body as JsonObject, 'alterMsg');
    if (title === null && message === null) return;
    setTimeout(() => void showNoticeMessageDialog(title ?? '', message ?? ''), MESSAGE_DELAY_MS);
  }

  snackBar(message: string): void {
    showNoticeSnackBar(message);
  }

  private act(type: NoticeEnum, body: unknown): void {
    switch (type) {
      case NoticeEnum.WAITING_BATTLE:
        this._createBattle(body);
        break;
      case NoticeEnum.BEGIN_BATTLE:
        this._openTable(body);
        break;
      case NoticeEnum.AGAIN_POINT:
        this._renegotiatin(body);
        break;
      case NoticeEnum.CONFIRM_POINT:
        this._confirmScore(body);
        break;
      case NoticeEnum.BATTLE_RESULT:
        this._battleResult(body);
        break;
      case NoticeEnum.BATTLE_END:
        this._battleEnd(body);
        break;
      case NoticeEnum.ORDER_PAY:
        this._payOrder(body);
        break;
      case NoticeEnum.HOOK_UP:
        bus.emit('hook_goods');
        break;
      case NoticeEnum.RECEIVETONGCARD:
        this._passCardReceive(body);
        break;
      case NoticeEnum.COACR_INVITE_USER:
      case NoticeEnum.COACH_INVITE_ACK_PASS:
      case NoticeEnum.COACR_INVITE_START: {
        const inviteId = wholeOf(body, 'inviteId', type);
        void nav.showDialog(noticePage('AssistantDialog', { inviteId, noticeType: type }), {
          barrierDismissible: true,
        });
        break;
      }
      case NoticeEnum.COACH_INVITE_ACR_EAIL:
      case NoticeEnum.COACH_INVITE_END: {
        const msg = textOf(body, 'msg', type);
        if (msg !== null) this.snackBar(msg);
        break;
      }
      case NoticeEnum.LIVE_OVER:
        bus.emit(NoticeEnum.LIVE_OVER, plainJson(body));
        break;
      case NoticeEnum.COUPON_RECEIVE: {
        const coupon = Coupon.fromJson(body);
        bus.emit(NoticeEnum.COUPON_RECEIVE);
        void nav.showDialog(noticePage('ReceiveCouponDialog', { coupon }), { barrierDismissible: true });
        break;
      }
      case NoticeEnum.TIMECARD_RECEIVE:
        bus.emit(NoticeEnum.TIMECARD_RECEIVE);
        void nav.showDialog(noticePage('TimeCardReceiveDialog', { body: mapOf(body, type) }), {
          barrierDismissible: false,
        });
        break;
      case NoticeEnum.TIMECARD_BUY_SUCCESS:
        this.timeCardBuySuccess(body);
        break;
      case NoticeEnum.ORDER_RESERVE:
        this._reserve(body);
        break;
      case NoticeEnum.CHAMPIONSHIP_SYNC_DATA:
        bus.emit(NoticeEnum.CHAMPIONSHIP_SYNC_DATA, plainJson(body));
        break;
      case NoticeEnum.CHAMPIONSHIP_WITHDRAW_LAST_BATTLE:
      case NoticeEnum.CHAMPIONSHIP_SAVE_BATTLE:
      case NoticeEnum.CHAMPIONSHIP_SAVE_BATTLE_SCORE:
      case NoticeEnum.CHAMPIONSHIP_PLAYER_QUIT:
        bus.emit('ReloadChampionshipConfirmPage', plainJson(body));
        break;
      case NoticeEnum.CHAMPIONSHIP_PLAYER_BATTLE:
        bus.emit('ReloadChampionshipPlayerLineupPage');
        break;
      case NoticeEnum.CHAMPIONSHIP_TEAM_JOIN_REQUEST: {
        const joinType = wholeOf(body, 'type', type);
        void nav.showDialog(noticePage('JoinTeamMessageDialog', { type: joinType }), {
          barrierDismissible: true,
        });
        break;
      }
      default:
        // the message dialog is all these notices show
        return;
    }
  }

  /** WAITING_BATTLE: pages waiting for a game close on BEGIN_BATTLE before the waiting page opens. */
  private _createBattle(body: unknown): void {
    bus.emit(NoticeEnum.BEGIN_BATTLE);
    const notice = BattleNotice.fromJson(body);
    void nav.push(noticePage('WaitJoinBattlePage', { notice }));
  }

  /** BEGIN_BATTLE: back to the first page, then the battle page on it after the next frame. */
  private _openTable(body: unknown): void {
    bus.emit(NoticeEnum.BEGIN_BATTLE);
    const notice = BattleNotice.fromJson(body);
    nav.popUntilFirst();
    afterNextFrame(() => void nav.push(noticePage('BilliardBattlePage', { notice })));
  }

  /** AGAIN_POINT: the send-score dialog in place of an open dialog. */
  private _renegotiatin(body: unknown): void {
    this.closeOpenDialog();
    const type = NoticeEnum.AGAIN_POINT;
    const billiardsId = wholeOf(body, 'billiardsId', type);
    const battleId = wholeOf(body, 'battleId', type);
    const maxScore = wholeOf(body, 'maxScore', type);
    void nav.showDialog(noticePage('SendScoreDialog', { billiardsId, battleId, maxScore }), {
      barrierDismissible: false,
    });
  }

  /** CONFIRM_POINT: the confirm-score dialog in place of an open dialog. */
  private _confirmScore(body: unknown): void {
    this.closeOpenDialog();
    const type = NoticeEnum.CONFIRM_POINT;
    const battleId = wholeOf(body, 'battleId', type);
    const submitId = wholeOf(body, 'submitId', type);
    const score = wholeOf(body, 'score', type);
    void nav.showDialog(noticePage('ConfirmScoreDialog', { battleId, submitId, score }), {
      barrierDismissible: false,
    });
  }

  private _battleResult(body: unknown): void {
    bus.emit(NoticeEnum.BATTLE_RESULT);
    this.closeOpenDialog();
    const result = BattleResult.fromJson(body);
    void nav.showDialog(noticePage('BattleResultDialog', { result }), { barrierDismissible: false });
  }

  /** BATTLE_END: the table-fee bill directly above the first page. */
  private _battleEnd(body: unknown): void {
    if (body === null || body === undefined) {
      nav.popUntilFirst();
      return;
    }
    const type = NoticeEnum.BATTLE_END;
    const orderId = wholeOf(body, 'orderId', type);
    const billiardsId = wholeOf(body, 'billiardsId', type);
    this._LiveEnd();
    const first = nav.routes[0];
    void nav.pushAndRemoveUntil(
      noticePage('BillDetailInfo', { billType: 1, billDetailType: '台费', orderId, billiardsId }),
      (route: Route) => route === first,
    );
  }

  /** Ends the host's live activity of the game; hosts without one (the web, Android) ignore it. */
  private _LiveEnd(): void {
    try {
      void liveActivities()
        .endActivity()
        .catch(() => {});
    } catch {
      // no such channel on this host
    }
  }

  private _payOrder(body: unknown): void {
    bus.emit(NoticeEnum.ORDER_PAY);
    const model = PendingPaymentModel.fromJson(body);
    void nav.push(noticePage('PendingPaymentPage', { model }));
  }

  /** RECEIVETONGCARD: cards that arrive while the dialog is open join it instead of a second dialog. */
  private _passCardReceive(body: unknown): void {
    bus.emit('reloadPassCard');
    const cards = [ReceiveCard.fromJson(body)];
    if (this.isPassCardDialogOpen) {
      // Until the dialog is drawn (its chunk may still be loading) nobody hears "passCard": the
      // cards join the list it will start from instead.
      if (bus.hasListener('passCard')) bus.emit('passCard', cards);
      else this.passCards?.push(...cards);
      return;
    }
    this.isPassCardDialogOpen = true;
    this.passCards = cards;
    void nav
      .showDialog(noticePage('ReceivePassCardDialog', { cards }), { barrierDismissible: false })
      .finally(() => {
        this.isPassCardDialogOpen = false;
        this.passCards = null;
      });
  }

  timeCardBuySuccess(body: unknown): void {
    const obj = requireObject(body, NoticeEnum.TIMECARD_BUY_SUCCESS.name);
    bus.emit('timeCardBuySuccess', Object.hasOwn(obj, 'cardId') ? plainJson(obj.cardId) : null);
  }

  /** ORDER_RESERVE: the reservation wait page directly above the first page. */
  private _reserve(body: unknown): void {
    let bizOrderId = '';
    if (body !== null && body !== undefined) {
      const type = NoticeEnum.ORDER_RESERVE;
      const reserveInfo = readField(t.map, requireObject(body, type.name), 'reserveInfo', type.name);
      if (reserveInfo) bizOrderId = readField(t.text, reserveInfo, 'bizOrderId', 'reserveInfo') ?? '';
    }
    const first = nav.routes[0];
    void nav.pushAndRemoveUntil(
      noticePage('ReserveOpenTableWaitPage', { bizOrderId }),
      (route: Route) => route === first,
    );
  }

  /** Closes the dialog on top, if the top route is one, before a score or result dialog opens. */
  private closeOpenDialog(): void {
    if (nav.top?.kind === 'dialog') nav.pop();
  }
}

/**
 * Whether a custom notification comes from the server: it has no sender, or its sender is one of
 * the accounts `imNoticeAccounts` names.
 */
export function isServerNotification(
  notification: Pick<ImCustomNotification, 'fromAccount'>,
  accounts: readonly string[] = config.imNoticeAccounts,
): boolean {
  const from = notification.fromAccount;
  return from === undefined || from === null || from === '' || accounts.includes(from);
}

/** A notice from its JSON text; null for an empty text or one that is not a notice. */
export function readNotice(content: unknown): CustomNotice | null {
  if (typeof content !== 'string' || content === '') return null;
  try {
    return CustomNotice.fromJson(decodeJsonObject(content));
  } catch (e) {
    if (e instanceof JsonDecodeError || e instanceof RecordReadError) return null;
    throw e;
  }
}
