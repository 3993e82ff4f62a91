// Finds a user by account on the search key and opens that user's page, once per confirmed search.
import { useEffect, useState } from 'react';
import { imClient, isImSuccess } from '../../platform/im';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { checkNetwork } from '../common/kitUi';
import { ImKitRouter } from '../ImKitRouter';
import { SearchPage } from '../search/SearchPage';
import { conversationTexts } from './l10n/ConversationKitClientLocalizations';

/** Whether the account is a user's; offline (the kit's network toast) counts as none. */
async function findUser(account: string): Promise<boolean> {
  if (!checkNetwork()) return false;
  const r = await imClient().fetchUserInfoList([account]);
  return isImSuccess(r.code) && (r.data ?? []).some((u) => u.userId === account);
}

function AddFriendResult({ keyword, round }: { keyword: string; round: number }) {
  const [found, setFound] = useState<{ round: number; found: boolean } | null>(null);
  useEffect(() => {
    if (!keyword) return;
    let live = true;
    let timer: ReturnType<typeof setTimeout> | null = null;
    void findUser(keyword).then((ok) => {
      if (!live) return;
      setFound({ round, found: ok });
      if (!ok) return;
      timer = setTimeout(() => {
        void (keyword === imClient().currentAccount()
          ? ImKitRouter.goToMyProfile()
          : ImKitRouter.goToContactDetail(keyword));
      }, 200);
    });
    return () => {
      live = false;
      if (timer) clearTimeout(timer);
    };
  }, [keyword, round]);
  if (!keyword || found?.round !== round || found.found) return null;
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      data-testid="add-friend-empty"
    >
      <div style={{ height: w(68) }} />
      <img src="/assets/images/ic_search_empty.svg" alt="" style={{ width: w(120) }} />
      <div style={{ height: w(18) }} />
      <div style={TextStyles.style_W_M_16}>{conversationTexts().addFriendSearchEmptyTips}</div>
    </div>
  );
}

export function AddFriendPage() {
  const texts = conversationTexts();
  return (
    <SearchPage
      testId="add-friend-page"
      title={texts.addFriend}
      hint={texts.addFriendSearchHint}
      searchOnComplete
      builder={(keyword, round) => <AddFriendResult keyword={keyword} round={round} />}
    />
  );
}
