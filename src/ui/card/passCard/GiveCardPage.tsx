// "选择赠送人": the receiver is found by a whole mobile number; on a user's "赠送" the chosen cards
// go to them after the confirmation. The two links open the gift records.
import { ChevronRight, Search } from 'lucide-react';
import { useRef, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { USER_CARD_GET_USER_BY_PHONE, USER_GIVE_CARD } from '../../../api/methods/card';
import { LOAD_FAILED } from '../../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { decodeJson } from '../../../data/json';
import type { PassCardItem } from '../../../data/PassCardData';
import { Persion } from '../../../data/PassCardData';
import { Profiled } from '../../../data/Profiled';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { TextStyles } from '../../../style/TextStyles';
import { useOneAtATime } from '../../../utils/oneAtATime';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { expPhoneNumber } from '../../SignInWidgets';
import { CheckPassCardPage } from '../CheckPassCardPage';
import { GiviCardDialog } from './GiviCardDialog';
import { GIVEN_TITLE, PassCardRecordPage, RECEIVED_TITLE } from './PassCardRecordPage';

export const NOT_TO_ONESELF = '不能给自己赠送通卡！';
export const CHOOSE_A_CARD = '请选择要赠送的通卡';
export const GIVEN = '赠送成功！';

/**
 * A null or missing body counts as no users found. JSON that is not an array throws here, before
 * the caller has touched the list on screen.
 */
function readUsers(biz: string | null | undefined): Persion[] {
  const list = decodeJson(biz ?? '[]');
  if (!Array.isArray(list)) throw new TypeError('the users found are not a list');
  return list.map((item) => Persion.fromJson(item));
}

/**
 * The text and the users found are separate state. Editing the number does not empty the list;
 * only a new reply or a clear does, so the rows may belong to the last number looked up rather
 * than to the text now in the field.
 */
export function GiveCardPage() {
  const context = usePageLifecycle();
  const [text, setText] = useState('');
  const [users, setUsers] = useState<readonly Persion[]>([]);
  // The signed-in profile, read at the first gift and then kept for as long as the page lives.
  // While it is still null, the next gift reads it again.
  const profiled = useRef<Profiled | null>(null);
  const input = useRef<HTMLInputElement>(null);
  // Only the latest search (or a clear) may change the list: an earlier reply arriving late does not.
  const searchNo = useRef(0);

  // The check comes before the counter on purpose: an unfinished number neither sends anything nor
  // makes a running search outdated. If 13800000002 is on its way and the user deletes a digit,
  // its reply still fills the list.
  function search(phone: string) {
    if (phone === '' || !expPhoneNumber(phone)) return;
    // Each request remembers its own number. With two searches sent, the counter stands at 2; if
    // the reply to the first comes last, it compares 1 with 2 and is dropped instead of replacing
    // the newer users.
    const no = ++searchNo.current;
    void DioManager.post(context, USER_CARD_GET_USER_BY_PHONE, '搜索用户', {
      parameters: { phone },
      onSuccess: (biz) => {
        const found = readUsers(biz);
        if (context.mounted && no === searchNo.current) setUsers(found);
      },
      // An outdated failure must neither empty the newer result nor show a toast, so the guard
      // covers both. For the current search the old rows go, as they would otherwise stand under a
      // number they don't belong to. An empty message falls back to LOAD_FAILED.
      onFaile: (_code, msg) => {
        if (!context.mounted || no !== searchNo.current) return;
        setUsers([]);
        showToast(msg || LOAD_FAILED);
      },
    });
  }

  // Raising the counter makes a running search outdated; without it, a reply arriving after the
  // clear would fill the list again. Setting the text from here fires no change event, so nothing
  // is searched.
  function clear() {
    searchNo.current++;
    setText('');
    setUsers([]);
  }

  // from the tap on a user through the card choice, the question and the gift's request
  const giving = useOneAtATime();
  // Runs one gift from start to end: self check, card choice, confirmation, request. The page can
  // be closed during each wait, so mounted is checked again before the next step opens a page, a
  // dialog or a toast.
  async function give(user: Persion) {
    if (!profiled.current) profiled.current = await Profiled.getProfiled();
    if (!context.mounted) return;
    // Compared by user id, not by phone number, and before the chooser opens, so that nobody picks
    // cards for a gift that will be refused.
    if (profiled.current && user.id === profiled.current.userInfo.id) {
      showToast(NOT_TO_ONESELF);
      return;
    }
    // Two empty outcomes are kept apart: undefined or null means the chooser was left and ends
    // without a message, while an empty list means it was confirmed with no card and gets a toast.
    const cards = await nav.push<PassCardItem[]>(<CheckPassCardPage />);
    if (!context.mounted || cards === undefined || cards === null) return;
    if (cards.length === 0) {
      showToast(CHOOSE_A_CARD);
      return;
    }
    // Resolves to true, false or nothing. Only a strict true goes on, so closing the dialog by its
    // cross counts as a no just like "取消".
    const confirmed = await nav.showDialog<boolean>(<GiviCardDialog user={user} cards={cards} />, {
      barrierDismissible: false,
    });
    if (!context.mounted || confirmed !== true) return;
    // Awaited so that the promise given to giving.run stays pending until the request has ended.
    // cardId is a list even for one card, e.g. [9001], and keeps the order in which the chooser
    // returned the cards.
    await DioManager.post(context, USER_GIVE_CARD, '赠送通卡', {
      parameters: { userId: user.id, cardId: cards.map((card) => card.userCardId) },
      isShowLoad: true,
      // Only the toast marks success. The number and the users found stay, so another gift to the
      // same person needs no new search.
      onSuccess: () => {
        if (context.mounted) showToast(GIVEN);
      },
      onFaile: (_code, msg) => {
        if (context.mounted) showToast(msg || LOAD_FAILED);
      },
    });
  }

  return (
    <BaseState appBar={{ title: '选择赠送人', backgroundColor: '#000000' }} testId="give-card-page">
      {/* A tap anywhere outside the field puts the keyboard away. */}
      <div
        onClick={(e) => {
          // A tap on the field itself also bubbles up to here; without this test it would take the
          // focus away from the input the user has just tapped.
          if (e.target !== input.current) input.current?.blur();
        }}
        style={{ display: 'flex', flexDirection: 'column', height: '100%' }}
      >
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            margin: `${h(12)} ${w(15)}`,
            padding: `0 ${w(8)} 0 ${w(12)}`,
            height: h(40),
            borderRadius: h(20),
            background: Palette.card,
          }}
        >
          <Search size={16} color={Palette.textSecondary} aria-hidden />
          <input
            ref={input}
            data-testid="give-card-search"
            type="text"
            enterKeyHint="search"
            placeholder="手机号搜索"
            // biome-ignore lint/a11y/noAutofocus: the page is there to type a number
            autoFocus
            value={text}
            onChange={(e) => {
              // The new value is handed to search directly, because the text state still holds the
              // previous value until the next render.
              const next = e.target.value;
              setText(next);
              search(next);
            }}
            onKeyDown={(e) => {
              // Enter repeats the search even for a number already looked up, which serves as a
              // retry after a failure. The text goes through the same check, so a partial number
              // sends nothing.
              if (e.key !== 'Enter') return;
              e.currentTarget.blur();
              search(e.currentTarget.value);
            }}
            style={{
              flex: 1,
              minWidth: 0,
              border: 'none',
              outline: 'none',
              background: 'transparent',
              color: Palette.text,
              fontSize: sp(14),
              caretColor: Palette.accent,
            }}
          />
          <QiroButton
            label="清除"
            testId="give-card-clear"
            onTap={clear}
            width={w(24)}
            height={w(24)}
            child={
              <img
                src="/assets/images/push_pure_close.png"
                alt=""
                style={{ width: w(16), height: w(16), display: 'block' }}
              />
            }
          />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${w(15)}` }}>
          {users.map((user) => (
            <FoundUser key={user.id} user={user} onGive={() => giving.run(() => give(user))} />
          ))}
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            justifyContent: 'center',
            gap: w(40),
            padding: `${h(14)} 0 calc(${h(20)} + env(safe-area-inset-bottom))`,
          }}
        >
          <RecordLink title={RECEIVED_TITLE} />
          <RecordLink title={GIVEN_TITLE} />
        </div>
      </div>
    </BaseState>
  );
}

/**
 * The button's test id carries the user id, so one row can be addressed among several. The
 * minWidth of 0 on the text column lets a long name shrink and end in an ellipsis instead of
 * pushing the button out of the row.
 */
function FoundUser({ user, onGive }: { user: Persion; onGive: () => void }) {
  return (
    <div
      data-testid="found-user"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        marginBottom: h(10),
        padding: `${h(12)} ${w(12)}`,
        borderRadius: w(8),
        background: Palette.card,
      }}
    >
      <NetworkAvatar
        src={user.headImage}
        style={{ width: w(44), height: w(44), borderRadius: '50%', flex: 'none' }}
      />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{
            ...TextStyles.style_W_M_14,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {user.userName}
        </div>
        <div style={{ ...TextStyles.style_808890_R_12, marginTop: h(4) }}>{user.phoneNum}</div>
      </div>
      <QiroButton
        testId={`give-to-${user.id}`}
        onTap={onGive}
        width={w(64)}
        height={h(30)}
        borderRadius={h(15)}
        decoration={{ background: Palette.accent, flex: 'none' }}
        child={<span style={{ color: Palette.textOnAccent, fontSize: sp(13), fontWeight: 700 }}>赠送</span>}
      />
    </div>
  );
}

/**
 * The title is label, test id and the record page's only prop at once. It alone tells received
 * from given, so pass one of the two constants exported by PassCardRecordPage.
 */
function RecordLink({ title }: { title: string }) {
  return (
    <QiroButton
      testId={`record-link-${title}`}
      onTap={() => void nav.push(<PassCardRecordPage title={title} />)}
      decoration={{ gap: w(2) }}
      child={
        <>
          <span style={{ color: Palette.accent, fontSize: sp(14) }}>{title}</span>
          <ChevronRight size={14} color={Palette.accent} aria-hidden />
        </>
      }
    />
  );
}
