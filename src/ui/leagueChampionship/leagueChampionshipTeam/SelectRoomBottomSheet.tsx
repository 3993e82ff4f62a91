// The hall picker of team creation ("选择主场球房") and of the team search's hall filter ("选择球房"):
// one sheet, the two told apart by `variant`. It closes with the chosen hall or with nothing.
import { SafeArea } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { LEAGUE_VENUE_LIST } from '../../../api/methods/league';
import { usePageLifecycle } from '../../../common/ui/BaseState';
import { nav, useRoute } from '../../../common/ui/navigator';
import { LeagueChampionshipTeamBilliards } from '../../../data/league/LeagueChampionshipTeam';
import { Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { LocationUtils } from '../../../utils/LocationUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { showToast } from '../../../utils/widget/toast';
import { readRecordList } from '../leagueReplies';
import { distanceText } from './teamRules';

export type RoomSheetVariant = 'create' | 'find';

/**
 * Everything that differs between the two uses sits in this table, so the markup below reads look
 * and does not test the variant for its styling. Both entries carry the same keys; a further
 * variant needs a full entry here, or indexing by variant no longer type-checks.
 */
const VARIANTS = {
  create: {
    title: '选择主场球房',
    showAddress: true,
    showFee: true,
    selected: '#00ff42',
    unselected: '#262626',
    green: '#00ff42',
    buttonRadius: w(4),
    emptyToast: '请选择主场球房',
  },
  find: {
    title: '选择球房',
    showAddress: false,
    showFee: false,
    selected: '#00ff84',
    unselected: '#333340',
    green: '#00ff84',
    buttonRadius: h(22),
    emptyToast: '请选择球房',
  },
} as const;

/** Opens the picker; resolves with the chosen hall, or undefined. */
export function showSelectRoomBottomSheet(
  variant: RoomSheetVariant,
  preselect: LeagueChampionshipTeamBilliards | null,
): Promise<LeagueChampionshipTeamBilliards | null | undefined> {
  // The promise settles with whatever value the sheet's close() hands to popRoute: a hall record,
  // or null from the cancel button. The type also allows undefined, so a caller should test for a
  // missing hall loosely and not compare with null alone.
  return nav.showBottomSheet<LeagueChampionshipTeamBilliards | null>(
    <SelectRoomBottomSheet variant={variant} preselect={preselect} />,
  );
}

/**
 * The list is fetched anew each time the sheet opens, and the choice lives in local state until it
 * is confirmed. Tapping a row therefore changes nothing for the caller, and cancelling drops the
 * choice.
 */
export function SelectRoomBottomSheet({
  variant,
  preselect,
}: {
  variant: RoomSheetVariant;
  /**
   * Used for its id alone. The record itself is not shown or returned; its counterpart in the
   * fetched list is.
   */
  preselect: LeagueChampionshipTeamBilliards | null;
}) {
  const context = usePageLifecycle();
  const route = useRoute();
  const look = VARIANTS[variant];
  // Read once and kept, so the coordinates in the request and the address line in the header come
  // from the same reading, even if the shared location is replaced while the sheet is open.
  const [position] = useState(() => LocationUtils.instance.mLocation);
  const [halls, setHalls] = useState<LeagueChampionshipTeamBilliards[]>([]);
  // Must hold an object taken from halls, because a row is highlighted by comparing references
  // (selected === hall). A separate record with the same id would light up no row, which is why
  // the preselected hall is looked up in the reply instead of being stored directly.
  const [selected, setSelected] = useState<LeagueChampionshipTeamBilliards | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first fetch goes out once, as the page opens
  useEffect(() => {
    // Without a known position both coordinates go out as null and the request is still made. The
    // ?? operator replaces just null and undefined, so a genuine coordinate of 0 is sent as 0.
    void DioManager.post(context, LEAGUE_VENUE_LIST, '球房列表', {
      parameters: { latitude: position?.latitude ?? null, longitude: position?.longitude ?? null },
      isShowLoad: true,
      onSuccess: (biz) => {
        const read = readRecordList(biz, LeagueChampionshipTeamBilliards);
        // Stops before either setter if the sheet was closed while the request was running.
        if (!context.mounted) return;
        // The list and the selection are set from the same read array, which keeps the references
        // equal. With a preselected id of 12, find returns the new record whose id is 12, and that
        // row shows the selected border.
        setHalls(read);
        // a preselected hall that is not offered here leaves nothing selected
        if (preselect) setSelected(read.find((x) => x.id === preselect.id) ?? null);
      },
    });
  }, []);

  // The single way out for both buttons: the value given here becomes the result of
  // showSelectRoomBottomSheet. If there is no route to pop, the call does nothing.
  function close(value: LeagueChampionshipTeamBilliards | null) {
    if (route) nav.popRoute(route, value);
  }

  // The sheet is a column of at most 80vh in which the hall list alone takes the spare height and
  // scrolls. The title and the two buttons therefore stay in view however many halls arrive.
  return (
    <div
      data-testid={`room-sheet-${variant}`}
      style={{
        background: Palette.bar,
        borderRadius: `${w(12)} ${w(12)} 0 0`,
        padding: `${h(16)} ${w(16)} 0`,
        maxHeight: '80vh',
        display: 'flex',
        flexDirection: 'column',
        color: '#fff',
      }}
    >
      <div style={{ textAlign: 'center', fontSize: sp(16), fontWeight: 700 }}>{look.title}</div>
      {look.showAddress && (
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            marginTop: h(10),
            color: Palette.textSecondary,
            fontSize: sp(12),
          }}
        >
          <PinIcon color={Palette.textSecondary} />
          <span>{position?.address ?? ''}</span>
        </div>
      )}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', margin: `${h(12)} 0` }}>
        {halls.map((hall) => (
          <QiroButton
            key={hall.id}
            testId={`room-${hall.id}`}
            onTap={() => setSelected(hall)}
            decoration={{
              display: 'flex',
              width: '100%',
              justifyContent: 'flex-start',
              alignItems: 'flex-start',
              gap: w(10),
              padding: w(10),
              marginBottom: h(10),
              borderRadius: w(8),
              background: '#333340',
              border: `1px solid ${selected === hall ? look.selected : look.unselected}`,
              textAlign: 'left',
            }}
            child={
              <>
                <span
                  style={{
                    width: w(56),
                    height: w(56),
                    borderRadius: w(4),
                    background: '#44444f',
                    flex: 'none',
                  }}
                />
                <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(4) }}>
                  <span style={{ display: 'flex', justifyContent: 'space-between', gap: w(6) }}>
                    <span style={{ fontSize: sp(14), fontWeight: 600 }}>{hall.billiardsName}</span>
                    <span
                      style={{
                        display: 'flex',
                        alignItems: 'center',
                        gap: w(2),
                        color: Palette.textSecondary,
                        fontSize: sp(12),
                        flex: 'none',
                      }}
                    >
                      <PinIcon color={look.green} />
                      {distanceText(hall.distance)}
                    </span>
                  </span>
                  <span style={{ color: Palette.textSecondary, fontSize: sp(12) }}>
                    {hall.billiardsAddress}
                  </span>
                  {look.showFee && (
                    <span style={{ color: Palette.textSecondary, fontSize: sp(12) }}>
                      预计产生台费、服务费、裁判费共计：
                      <span style={{ color: look.green }}>{hall.totalFee.toFixed(2)}</span>元
                    </span>
                  )}
                </span>
              </>
            }
          />
        ))}
      </div>
      <div style={{ display: 'flex', gap: w(12), flex: 'none' }}>
        <QiroButton
          onTap={() => close(null)}
          height={h(44)}
          decoration={{
            flex: 1,
            borderRadius: look.buttonRadius,
            border: `1px solid ${look.green}`,
            color: look.green,
            fontSize: sp(15),
          }}
          child="取消"
        />
        <QiroButton
          onTap={() => {
            // The list is also empty while the request is running, so confirming too early shows
            // the toast and keeps the sheet open.
            if (halls.length === 0) {
              showToast(look.emptyToast);
              return;
            }
            // Passes on the whole record from the list, so the caller can show the hall's name
            // without another request.
            close(selected);
          }}
          height={h(44)}
          decoration={{
            flex: 1,
            borderRadius: look.buttonRadius,
            background: look.green,
            color: '#000',
            fontSize: sp(15),
            fontWeight: 600,
          }}
          child="确定"
        />
      </div>
      <div style={{ height: h(12) }} />
      <SafeArea position="bottom" />
    </div>
  );
}

/**
 * The colour is a prop because the pin appears in two roles: grey beside the viewer's address, and
 * in the variant's green beside each hall's distance.
 */
function PinIcon({ color }: { color: string }) {
  return (
    <svg width={12} height={12} viewBox="0 0 24 24" aria-hidden>
      <path
        d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6a2.5 2.5 0 0 1 0 5.5z"
        fill={color}
      />
    </svg>
  );
}
