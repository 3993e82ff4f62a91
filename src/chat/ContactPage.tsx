// The contact page: the verification messages with their badge, the blacklist and the user's teams,
// then the friends (minus the blacklisted) under their letters. The messages tab shows it without
// its title bar.
import { useEffect, useState, useSyncExternalStore } from 'react';
import { nav } from '../common/ui/navigator';
import { argb } from '../style/color';
import { sp, w } from '../style/size';
import { ContactKitBlackListPage } from './contact/ContactKitBlackListPage';
import { ContactKitSystemNotifyMessagePage } from './contact/ContactKitSystemNotifyMessagePage';
import { ContactKitTeamListPage } from './contact/ContactKitTeamListPage';
import { ContactListView, type TopListItem } from './contact/ContactListView';
import { ContactViewModel, systemUnreadTips } from './contact/ContactViewModel';
import { type ContactUIConfig, DEFAULT_CONTACT_UI_CONFIG } from './contact/contactUIConfig';
import { contactTexts } from './contact/l10n/ContactKitClientLocalizations';
import { ImKitRouter } from './ImKitRouter';

/** The list style the blacklist and the teams page get: a placeholder avatar's corner. */
export const DEFAULT_CONTACT_LIST_CONFIG = { avatarCornerRadius: 18 };

/**
 * Builds the three fixed rows above the friends. ContactPage calls it on each render, so the tips
 * of the verification row follow the model's current unreadCount; the other two rows carry no
 * tips. These rows push their pages directly, while the title bar's buttons go through ImKitRouter
 * by route name.
 */
function buildDefaultTopList(model: ContactViewModel): TopListItem[] {
  const texts = contactTexts();
  return [
    {
      name: texts.verifyMessage,
      icon: '/assets/images/ic_verify.svg',
      tips: systemUnreadTips(model.unreadCount),
      onTap: () => void nav.push(<ContactKitSystemNotifyMessagePage />),
    },
    {
      name: texts.blackList,
      icon: '/assets/images/ic_black_list.svg',
      onTap: () => void nav.push(<ContactKitBlackListPage listConfig={DEFAULT_CONTACT_LIST_CONFIG} />),
    },
    {
      name: texts.myTeam,
      icon: '/assets/images/ic_team.svg',
      onTap: () => void nav.push(<ContactKitTeamListPage listConfig={DEFAULT_CONTACT_LIST_CONFIG} />),
    },
  ];
}

function TitleBar() {
  return (
    <header className="qiro-appbar" style={{ background: argb(0xff010101) }}>
      <div
        style={{ flex: 1, paddingLeft: w(16), color: argb(0xff333333), fontSize: sp(20), fontWeight: 700 }}
      >
        {contactTexts().contactTitle}
      </div>
      <div className="qiro-appbar-actions">
        <button
          type="button"
          className="qiro-appbar-back"
          aria-label="搜索"
          onClick={() => void ImKitRouter.goGlobalSearch()}
        >
          <img src="/assets/images/ic_search.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
        <button
          type="button"
          className="qiro-appbar-back"
          aria-label="添加好友"
          onClick={() => void ImKitRouter.goToAddFriend()}
        >
          <img src="/assets/images/ic_more.svg" alt="" style={{ width: w(26), height: w(26) }} />
        </button>
      </div>
    </header>
  );
}

/**
 * Shows the model's contacts below the fixed rows. Without a config the default one applies, and a
 * config that leaves showTitleBar undefined still shows the bar; only an explicit false hides it.
 */
export function ContactPage({ config }: { config?: ContactUIConfig }) {
  const used = config ?? DEFAULT_CONTACT_UI_CONFIG;
  const showTitleBar = used.showTitleBar ?? true;
  // The initialiser function runs on the first render only, so later renders keep the same model
  // with its loaded contacts and subscriptions.
  const [model] = useState(() => new ContactViewModel());
  // The model is changed in place, so its version number serves as the snapshot React compares. A
  // change that leaves version as it was does not redraw the page by itself.
  useSyncExternalStore(
    (l) => model.subscribe(l),
    () => model.version,
  );
  // Loading starts after the first render, which therefore draws whatever the new model holds
  // before init. The cleanup disposes of the model when the page goes away; the page owns it and
  // hands it to nobody else.
  useEffect(() => {
    model.init();
    return () => model.dispose();
  }, [model]);
  return (
    <div
      data-testid="contact-page"
      data-show-title-bar={String(showTitleBar)}
      style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(0xff010101) }}
    >
      {showTitleBar ? <TitleBar /> : null}
      <ContactListView
        contacts={model.contacts.filter((c) => !c.isInBlack)}
        topList={buildDefaultTopList(model)}
      />
    </div>
  );
}
