// "获赠时长卡": a hall gave the user time cards. The hall's distance opens its map; "立即查看"
// opens the card bag on its time-card tab.
import { X } from 'lucide-react';
import { lazy, useEffect, useState } from 'react';
import { DioManager } from '../../../api/DioManager';
import { HALL_INFO } from '../../../api/methods/hall';
import { BaseCenterDialog, usePageLifecycle } from '../../../common/ui/BaseState';
import { nav } from '../../../common/ui/navigator';
import { BilliardDetailsInfo } from '../../../data/BilliardInfo';
import { CardList } from '../../../data/CardList';
import { decodeJsonObject, integerOf, type JsonObject } from '../../../data/json';
import { argb, Palette } from '../../../style/color';
import { h, sp, w } from '../../../style/size';
import { FontFamilies, fontFamilyCss } from '../../../style/TextStyles';
import { LocationUtils } from '../../../utils/LocationUtils';
import { QiroButton } from '../../../utils/widget/QiroButton';
import { openTimeCardBag } from './cardBag';
import { cappedFigure, cardFigure, cardKind, validityDays } from './timeCardTexts';

/**
 * The map's module is imported on first render of the page, not with the dialog. `lazy` expects a
 * default export, hence the mapping of the named one.
 */
const AMapPage = lazy(() => import('../../billiard/AMapPage').then((m) => ({ default: m.AMapPage })));

const ORANGE = argb(0xffff9000);
const GREY = argb(0xff999999);
const DARK = argb(0xff333333);

/** The given card, with the body's hall name; none when the body holds no readable card. */
export function receivedCard(body: JsonObject): CardList | null {
  // `cardInfo` comes undecoded from outside, so a throw while reading it is turned into null
  // instead of breaking the dialog's first render.
  try {
    const card = CardList.fromMap(body.cardInfo);
    // Replaces whatever hall name `fromMap` set; a body name that is not a string becomes empty.
    card.billiardsName = typeof body.billiardsName === 'string' ? body.billiardsName : '';
    return card;
  } catch {
    // With null the dialog still opens: figure, kind, name, validity and table texts are drawn
    // empty, while the hall name and the buttons stay.
    return null;
  }
}

/** The count badge: none for one card, "x5", "x99+" above 99. */
export function countBadge(cardNum: number): string | null {
  // Zero and negative counts also end here, not just one.
  if (cardNum <= 1) return null;
  // 5 gives "x5" and 99 gives "x99"; 100 is the first to give "x99+".
  return cardNum > 99 ? 'x99+' : `x${cardNum}`;
}

/**
 * Draws at once from `body`, then fills in the distance in two steps: the first effect asks for
 * the hall, and the second, run again when `hall` changes, turns its position into a distance. A
 * failure in either step leaves just the distance row empty.
 */
export function TimeCardReceiveDialog({ body }: { body: JsonObject }) {
  const context = usePageLifecycle();
  // The initialiser runs on the first render alone, so the card is parsed once and later changes
  // of `body` do not reach it.
  const [card] = useState(() => receivedCard(body));
  // A count that is missing or not readable as an integer is taken as one card, which shows no
  // badge.
  const cardNum = integerOf(body.cardNum) ?? 1;
  // Read from the body and not from `card`, so the heading survives a card that cannot be read.
  const hallName = typeof body.billiardsName === 'string' ? body.billiardsName : '';
  const [hall, setHall] = useState<BilliardDetailsInfo | null>(null);
  // Null until known. The row needs both this and `hall`, because tapping it hands the hall's info
  // to the map.
  const [distance, setDistance] = useState<string | null>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the hall is asked once, when the dialog opens
  useEffect(() => {
    const id = integerOf(body.billiardsId);
    // Without a hall id there is nothing to ask; `hall` stays null and the distance effect never
    // gets a position.
    if (id === null) return;
    void DioManager.post(context, HALL_INFO, '门店信息', {
      parameters: { id },
      isShowLoad: true,
      onSuccess: (biz) => {
        // The reply can come after the user has closed the dialog; then no state is set.
        if (!context.mounted) return;
        // A missing reply body is read as an empty object, and a throw from either decoding step
        // ends in the catch with `hall` unchanged.
        try {
          setHall(BilliardDetailsInfo.fromJson(decodeJsonObject(biz ?? '{}')));
        } catch {
          // a hall that does not read leaves the distance row empty
        }
      },
      // The empty handler keeps a refusal silent. The hall request in `TimeCardUseWidget` has no
      // handler, and there a refusal shows its message as a toast.
      onFaile: () => {},
    });
  }, []);

  // The first run sees no hall and returns; the run that matters follows `setHall`.
  useEffect(() => {
    const info = hall?.billiardsInfo;
    const lat = info?.positionLatitude;
    const lng = info?.positionLongitude;
    // The loose comparison catches both null and undefined, yet lets a coordinate of 0 through,
    // which a truthiness test would drop.
    if (lat == null || lng == null) return;
    // Belongs to this run of the effect. The cleanup turns it off, so an answer arriving after an
    // unmount or for an earlier hall is dropped and cannot overwrite a newer one.
    let live = true;
    // The second callback swallows a failed location lookup: `distance` stays null and no
    // rejection is left unhandled.
    LocationUtils.instance.getDistance(lat, lng).then(
      (km) => {
        if (live) setDistance(km);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [hall]);

  const close = () => {
    // Names this dialog's own route instead of popping whatever is on top, and does nothing while
    // there is no route.
    if (context.route) nav.popRoute(context.route);
  };
  const look = () => {
    // The dialog goes first, so it does not remain in the stack beneath the card bag.
    close();
    openTimeCardBag();
  };

  const badge = countBadge(cardNum);
  // Right margin of the card's name, which keeps it clear of the absolutely placed badge. It must
  // follow the steps of `countBadge`: 1 card needs no room, 5 cards ("x5") get `w(30)`, 100 cards
  // ("x99+") get `w(50)`. If the badge's limits change, these have to change too.
  const nameRoom = cardNum > 99 ? w(50) : cardNum >= 2 ? w(30) : 0;
  return (
    <BaseCenterDialog>
      <div
        role="dialog"
        aria-label="获赠时长卡"
        data-testid="time-card-receive-dialog"
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: w(295),
          height: h(315),
          borderRadius: w(12),
          background: Palette.bar,
          padding: `${h(24)} ${w(16)} ${h(16)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ textAlign: 'center', fontSize: sp(18), fontWeight: 700, color: Palette.text }}>
          获赠时长卡
        </div>
        <QiroButton
          label="关闭"
          testId="time-card-receive-close"
          onTap={close}
          decoration={{ position: 'absolute', right: w(12), top: h(12) }}
          child={<X size={20} color={GREY} />}
        />
        <div style={{ marginTop: h(14), fontSize: sp(17), fontWeight: 600, color: Palette.text }}>
          {hallName}
        </div>
        <div style={{ minHeight: h(22), marginTop: h(4) }}>
          {distance !== null && hall && (
            <QiroButton
              testId="time-card-receive-distance"
              onTap={() => void nav.push(<AMapPage billiardRoomInfo={hall.billiardsInfo} />)}
              decoration={{ gap: w(4) }}
              child={
                <>
                  <span
                    style={{ fontSize: sp(14), fontWeight: 500, color: Palette.text }}
                  >{`距离${distance}km`}</span>
                  <img
                    src="/assets/images/ic_arrow_right.png"
                    alt=""
                    style={{ width: w(12), height: w(12) }}
                  />
                </>
              }
            />
          )}
        </div>
        <div
          data-testid="time-card-receive-card"
          style={{
            position: 'relative',
            marginTop: h(8),
            width: w(263),
            height: h(96),
            backgroundImage: 'url(/assets/images/time_card_recevice_item_bg.png)',
            backgroundSize: '100% 100%',
            display: 'flex',
            alignItems: 'center',
            gap: w(10),
            padding: `0 ${w(12)}`,
            boxSizing: 'border-box',
            color: DARK,
          }}
        >
          <div style={{ width: w(52), flex: 'none', textAlign: 'center' }}>
            <div
              data-testid="time-card-receive-figure"
              style={{ fontFamily: fontFamilyCss(FontFamilies.dinBold), fontSize: sp(30), fontWeight: 700 }}
            >
              {card ? cappedFigure(cardFigure(card)) : ''}
            </div>
            <div style={{ fontSize: sp(12) }}>{card ? cardKind(card) : ''}</div>
          </div>
          <div
            style={{
              flex: 1,
              minWidth: 0,
              display: 'flex',
              flexDirection: 'column',
              gap: h(3),
              fontSize: sp(12),
            }}
          >
            <div
              style={{
                marginRight: nameRoom,
                fontSize: sp(14),
                fontWeight: 600,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {card?.name ?? ''}
            </div>
            <div>{`有效期：${card ? validityDays(card) : ''}`}</div>
            <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {`球桌：${card?.goodsName ?? ''}`}
            </div>
          </div>
          {badge !== null && (
            <span
              data-testid="time-card-receive-count"
              style={{
                position: 'absolute',
                top: h(16),
                right: w(8),
                minWidth: w(22),
                height: h(22),
                padding: `0 ${w(6)}`,
                boxSizing: 'border-box',
                borderRadius: h(11),
                background: Palette.light,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(12),
                color: DARK,
              }}
            >
              {badge}
            </span>
          )}
        </div>
        <QiroButton
          testId="time-card-receive-look"
          onTap={look}
          height={h(40)}
          borderRadius={h(20)}
          decoration={{ marginTop: 'auto', background: ORANGE }}
          child={<span style={{ fontSize: sp(16), fontWeight: 700, color: Palette.text }}>立即查看</span>}
        />
      </div>
    </BaseCenterDialog>
  );
}
