// The league's player pickers: a search by nickname or phone, the found players as cards (the
// picked one framed) and a bar with the picked name and "确定". The owner keeps the text, the list
// and the pick, and sets the test ids.
import { Search, X } from 'lucide-react';
import type { Ref } from 'react';
import type { LeagueChampionshipTeamPlayerBO } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { NetworkAvatar } from '../../../utils/widget/NetworkAvatar';
import { QiroButton } from '../../../utils/widget/QiroButton';
import type { RefreshController } from '../../../utils/widget/RefreshController';
import { RefreshList } from '../../../utils/widget/RefreshList';

/** The search field with "清除" while it holds text and "搜索"; the keyboard's submit searches too. */
export function PlayerSearchField({
  input,
  text,
  onText,
  onSearch,
  onClear,
}: {
  /**
   * Handed to the input element, so the owner can reach it, for example to focus or blur it. The
   * text does not travel through it.
   */
  input: Ref<HTMLInputElement>;
  /**
   * The input is controlled by this value: the owner must store what `onText` reports and pass it
   * back, or typing shows no change. It also decides, on each render, whether "清除" is there.
   */
  text: string;
  onText: (text: string) => void;
  /**
   * Reached both from the form's submit and from "搜索". It gets no argument; the owner searches
   * with the text it keeps.
   */
  onSearch: () => void;
  /** the field is emptied by the owner */
  onClear: () => void;
}) {
  return (
    <form
      onSubmit={(e) => {
        // Stops the browser's own form submission, which would reload the page and lose the
        // owner's state.
        e.preventDefault();
        // The field does not blur itself here, so hiding the keyboard is up to the owner.
        onSearch();
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        height: h(38),
        margin: `${h(8)} ${w(16)}`,
        padding: `0 ${w(12)}`,
        borderRadius: h(19),
        background: Palette.bar,
        flex: 'none',
      }}
    >
      <Search size={16} color={Palette.textSecondary} aria-hidden />
      <input
        ref={input}
        aria-label="昵称或手机号"
        placeholder="请输入昵称/手机号"
        enterKeyHint="search"
        value={text}
        onChange={(e) => onText(e.target.value)}
        style={{
          flex: 1,
          minWidth: 0,
          background: 'transparent',
          border: 'none',
          outline: 'none',
          color: '#fff',
          fontSize: 16,
        }}
      />
      {text !== '' && (
        <QiroButton label="清除" onTap={onClear} child={<X size={16} color="#fff" aria-hidden />} />
      )}
      <QiroButton
        onTap={onSearch}
        child={<span style={{ color: Palette.accent, fontSize: sp(14) }}>搜索</span>}
      />
    </form>
  );
}

/** The found players, one card each: avatar, name and "队长"/"队员" where the player has a role. */
export function PlayerPickList({
  controller,
  players,
  pickedId,
  onPick,
  testIdPrefix,
  avatarSize,
  estimateSize,
  padding,
}: {
  /**
   * Passed straight to `RefreshList`; the owner keeps it and drives the loading with it.
   */
  controller: RefreshController;
  /**
   * `userId` serves as the item key, the test id and the mark of the pick, so a player must not
   * appear twice.
   */
  players: LeagueChampionshipTeamPlayerBO[];
  /**
   * Compared with each card's `userId`; undefined frames no card. An unpicked card keeps a
   * transparent border of the same 1px, so picking one does not shift its content.
   */
  pickedId: number | undefined;
  /**
   * Gets the whole player, not just the id, so the owner has the name for the bar at hand.
   */
  onPick: (player: LeagueChampionshipTeamPlayerBO) => void;
  /**
   * Joined to the id with a hyphen: prefix "pick" and user 12 give "pick-12".
   */
  testIdPrefix: string;
  /**
   * In design units: it goes through `w()` for both width and height, which keeps the picture
   * round.
   */
  avatarSize: number;
  /**
   * Handed on unscaled, unlike `avatarSize`, so the caller must scale it if needed. Cards also
   * carry a bottom margin of `h(8)`.
   */
  estimateSize: number;
  /**
   * A complete CSS padding for the list's content, with its units.
   */
  padding: string;
}) {
  // The role line depends on the number: 0 shows none, 1 shows "队长" and a higher one "队员".
  return (
    <RefreshList
      controller={controller}
      items={players}
      itemKey={(p) => p.userId}
      estimateSize={estimateSize}
      style={{ flex: 1, minHeight: 0 }}
      contentStyle={{ padding }}
      renderItem={(p) => (
        <QiroButton
          testId={`${testIdPrefix}-${p.userId}`}
          onTap={() => onPick(p)}
          decoration={{
            display: 'flex',
            width: '100%',
            justifyContent: 'flex-start',
            gap: w(10),
            padding: w(10),
            marginBottom: h(8),
            borderRadius: w(8),
            background: Palette.card,
            border: `1px solid ${pickedId === p.userId ? '#00ff84' : 'transparent'}`,
            textAlign: 'left',
          }}
          child={
            <>
              <NetworkAvatar
                src={p.headImage}
                fallback="/assets/images/leagueChampionship_default_avatar.png"
                style={{ width: w(avatarSize), height: w(avatarSize), borderRadius: '50%' }}
              />
              <span style={{ display: 'flex', flexDirection: 'column', gap: h(4) }}>
                <span style={{ fontSize: sp(14) }}>{p.userName}</span>
                {p.role > 0 && (
                  <span style={{ fontSize: sp(11), color: Palette.textSecondary }}>
                    {p.role === 1 ? '队长' : '队员'}
                  </span>
                )}
              </span>
            </>
          }
        />
      )}
    />
  );
}

/** The bottom bar: "已选择：" with the picked name and "确定". */
export function PlayerPickBar({
  pickedName,
  pickedTestId,
  confirmTestId,
  onConfirm,
}: {
  /**
   * With an empty name the bar still shows "已选择：" with nothing after it.
   */
  pickedName: string;
  pickedTestId: string;
  confirmTestId: string;
  /**
   * The button is not disabled without a pick, so the owner must handle a tap that comes before
   * one.
   */
  onConfirm: () => void;
}) {
  // The bottom padding adds the device's safe area to the usual `h(10)`, keeping the button clear
  // of a home indicator; where the browser knows no such inset, 0px is used.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        padding: `${h(10)} ${w(16)} calc(env(safe-area-inset-bottom, 0px) + ${h(10)})`,
        background: Palette.bar,
        flex: 'none',
      }}
    >
      <span data-testid={pickedTestId} style={{ flex: 1, fontSize: sp(13) }}>
        已选择：{pickedName}
      </span>
      <QiroButton
        testId={confirmTestId}
        onTap={onConfirm}
        height={h(36)}
        decoration={{
          padding: `0 ${w(24)}`,
          borderRadius: h(18),
          background: '#00ff84',
          color: '#000',
          fontWeight: 600,
        }}
        child="确定"
      />
    </div>
  );
}
