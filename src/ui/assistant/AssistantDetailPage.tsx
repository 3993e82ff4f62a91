// A coach's profile: the photo carousel, name, gender and age, price, years, job tags, signature,
// the count of resident halls, the album of the first three photos, and "打招呼" / "预约". The back
// arrow stands from the first paint, so a page whose load failed can still be left.
import { Swiper } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { COACH_USER_GET } from '../../api/methods/assistant';
import { COACH_BIND_BILLIARDS } from '../../api/methods/hall';
import { goToP2pChat } from '../../chat/goToP2pChat';
import { LOAD_FAILED } from '../../common/failureTexts';
import { PageData } from '../../common/model/PageData';
import { BackArrow, BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { AssistantDetails, type AssistantInfo } from '../../data/Assistant';
import { decodeJsonObject, integerOf } from '../../data/json';
import { analytics, triggerTime } from '../../platform/analytics';
import { argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import { genderImage, hourPriceText } from './assistantRules';

const PAGE_BLACK = argb(0xff010101);
const CARD = argb(0xff1b1b22);
const CHIP = argb(0xff2c2c36);
/**
 * Shared by the hourly price and the booking button, so a change here alters both.
 */
const AMBER = argb(0xfff1b12a);
const MALE_BLUE = argb(0xff6990ff);
const FEMALE_PINK = argb(0xffee80b6);
const CHAT_BLUE = argb(0xff3a6cf0);

/**
 * The viewer's module is loaded at the first tap rather than with this page, and the push waits
 * for it. The index counts within the full list that is passed along, so callers must give a
 * position in that same list.
 */
async function openPhotos(images: string[], index: number) {
  const { PhotoPage } = await import('../../utils/widget/PhotoPage');
  void nav.push(<PhotoPage images={images} index={index} />);
}

/**
 * Passes the coach's user id, so the hall list can be opened for this coach; the count shown here
 * is not handed over.
 */
async function openHalls(coachUserId: number) {
  const { BilliardMerchantListPage } = await import('../billiard/BilliardMerchantListPage');
  void nav.push(<BilliardMerchantListPage coachUserId={coachUserId} />);
}

/**
 * Hands over the whole coach record already loaded here, not just the id.
 */
async function openBooking(info: AssistantInfo) {
  const { SubscriibePage } = await import('./SubscriibePage');
  void nav.push(<SubscriibePage assistant={info} />);
}

/**
 * A tappable picture for both the carousel and the album. The caller's style sets the size and
 * corners and is spread last, so it can override the clipping. That clipping is what makes the
 * rounded corners cut the image, and cover fills the box by cropping rather than distorting.
 */
function Photo({ src, onTap, style }: { src: string; onTap: () => void; style: React.CSSProperties }) {
  return (
    <QiroButton
      label="查看照片"
      onTap={onTap}
      decoration={{ overflow: 'hidden', ...style }}
      child={
        <img
          src={src}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      }
    />
  );
}

/**
 * Stacks its children in a column with an even gap, so the sections inside need no margins of
 * their own.
 */
function Card({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'relative',
        margin: `0 ${w(12)} ${w(12)}`,
        padding: w(14),
        borderRadius: w(12),
        background: CARD,
        display: 'flex',
        flexDirection: 'column',
        gap: w(10),
      }}
    >
      {children}
    </div>
  );
}

/**
 * Draws from its props alone and keeps no state. The hall count is a separate prop because it
 * arrives in a later reply than the coach and must be able to change without the rest.
 */
function Profile({ info, hallCount }: { info: AssistantInfo; hallCount: number }) {
  const detail = info.detail;
  // Without work photos this is an empty list: the carousel keeps its black square with no Swiper
  // in it, and the album card shows only its title.
  const tags = detail.showWorkTags ?? [];
  // The picture addresses in the order of the tags. Both the carousel and the album pass this full
  // list to the viewer, so a photo opened from the album can be swiped on beyond the third.
  const photos = tags.map((t) => t.tagValue);
  // Only the exact value MALE gives the blue badge; every other value, a missing one included,
  // gives the pink one.
  const male = detail.gender === 'MALE';
  // Taken from the start of the list, so position i in the album is also position i in photos. A
  // slice from anywhere else would open the wrong picture unless the index were shifted.
  const album = tags.slice(0, 3);
  // Rounds the outer corners of the strip, in the CSS order top left, top right, bottom right,
  // bottom left. With three photos, 0 gets the left corners, 1 none and 2 the right ones. With
  // two, photo 1 is the last and gets the right corners through the length test.
  const corners = (i: number) =>
    i === 0 ? `${w(8)} 0 0 ${w(8)}` : i === 2 || i === album.length - 1 ? `0 ${w(8)} ${w(8)} 0` : 0;
  // The carousel has a fixed square of 375, so the cards do not move when photos are missing. The
  // negative margin of 30 below it pulls the first card up over the lower edge of the pictures.
  return (
    <>
      <div
        data-testid="assistant-detail-carousel"
        style={{ width: w(375), height: w(375), background: '#000' }}
      >
        {photos.length > 0 ? (
          <Swiper indicator={() => null} style={{ height: '100%' }}>
            {tags.map((tag, i) => (
              <Swiper.Item key={tag.id}>
                <Photo
                  src={tag.tagValue}
                  onTap={() => void openPhotos(photos, i)}
                  style={{ width: '100%', height: w(375) }}
                />
              </Swiper.Item>
            ))}
          </Swiper>
        ) : null}
      </div>
      <div style={{ marginTop: `-${w(30)}` }}>
        <Card testId="assistant-detail-info">
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <div style={{ maxWidth: w(110), minWidth: 0 }}>
              <CommonText text={detail.nickName} fontSize={w(18)} fontWeight={600} maxLines={1} />
            </div>
            <span
              style={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: w(2),
                padding: `0 ${w(5)}`,
                borderRadius: w(8),
                background: male ? MALE_BLUE : FEMALE_PINK,
                color: '#fff',
                fontSize: w(11),
                lineHeight: w(16),
              }}
            >
              <img
                src={genderImage(detail.gender)}
                alt=""
                style={{ width: w(10), height: w(10), borderRadius: '50%' }}
              />
              {detail.age ?? ''}
            </span>
            <span
              style={{
                padding: `0 ${w(5)}`,
                borderRadius: w(4),
                border: `1px solid ${argb(0xff00ff84)}`,
                color: argb(0xff00ff84),
                fontSize: w(10),
                lineHeight: w(16),
              }}
            >
              可预约
            </span>
            <span
              data-testid="assistant-detail-price"
              style={{ marginLeft: 'auto', color: AMBER, fontSize: w(13) }}
            >
              ¥ <span style={{ fontSize: w(20), fontWeight: 700 }}>{hourPriceText(detail)}</span>
              <span style={{ color: '#fff' }}>/小时</span>
            </span>
          </div>
          <span style={TextStyles.style_808890_R_12}>从业{detail.workingYears ?? ''}年</span>
          {detail.jobTags && detail.jobTags.length > 0 ? (
            <div data-testid="assistant-detail-tags" style={{ display: 'flex', flexWrap: 'wrap', gap: w(8) }}>
              {detail.jobTags.map((tag, i) => (
                <span
                  // biome-ignore lint/suspicious/noArrayIndexKey: the tags come once and never move
                  key={i}
                  style={{
                    padding: `${w(2)} ${w(8)}`,
                    borderRadius: w(4),
                    background: CHIP,
                    color: '#fff',
                    fontSize: w(11),
                  }}
                >
                  {tag.tagValue}
                </span>
              ))}
            </div>
          ) : null}
          <span style={TextStyles.style_W_R_14}>{detail.introduce ?? ''}</span>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <span style={{ ...TextStyles.style_W_M_14, flex: 1 }}>常驻球房</span>
            <QiroButton
              testId="assistant-detail-halls"
              label="常驻球房"
              onTap={() => void openHalls(info.userId)}
              decoration={{ gap: w(4) }}
              child={
                <>
                  <span style={TextStyles.style_W_R_14}>{hallCount}家</span>
                  <span aria-hidden style={{ color: '#fff', fontSize: w(14) }}>
                    ›
                  </span>
                </>
              }
            />
          </div>
        </Card>
        <Card testId="assistant-detail-album">
          <span style={TextStyles.style_W_M_16}>相册</span>
          <div style={{ display: 'flex', gap: w(4) }}>
            {album.map((tag, i) => (
              <Photo
                key={tag.id}
                src={tag.tagValue}
                onTap={() => void openPhotos(photos, i)}
                style={{ width: w(100), height: w(100), borderRadius: corners(i) }}
              />
            ))}
          </div>
        </Card>
      </div>
    </>
  );
}

/**
 * Takes the loaded coach, so it can only be drawn once the first reply is in. The chat button
 * needs isChatStatus to be exactly YES; booking is offered for every loaded coach.
 */
function BottomBar({ info }: { info: AssistantInfo }) {
  // Builds both buttons in one form. Each takes an equal share of the row through flex: 1, so the
  // booking button fills the full width when there is no chat button.
  const button = (text: string, image: string, background: string, onTap: () => void, testId: string) => (
    <QiroButton
      testId={testId}
      onTap={onTap}
      height={w(44)}
      borderRadius={999}
      decoration={{ flex: 1, gap: w(6), background, borderRadius: 999 }}
      child={
        <>
          <img src={image} alt="" style={{ width: w(20), height: w(20) }} />
          <span style={TextStyles.style_W_B_16}>{text}</span>
        </>
      }
    />
  );
  // Placed absolutely against the relative box of the page, outside the scrolling part, so it
  // stays put while the profile moves beneath it. The gradient lets the content fade out under the
  // buttons, and the bottom padding grows with the safe area.
  return (
    <div
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        display: 'flex',
        gap: w(8),
        padding: `${w(24)} ${w(16)} calc(${w(16)} + env(safe-area-inset-bottom, 0px))`,
        background: 'linear-gradient(to bottom, transparent, #000)',
      }}
    >
      {info.isChatStatus === 'YES'
        ? button(
            '打招呼',
            '/assets/images/ic_chat.png',
            CHAT_BLUE,
            () => goToP2pChat(null, info.yunxinAccId),
            'assistant-detail-chat',
          )
        : null}
      {button(
        '预约',
        '/assets/images/ic_subscribe.png',
        AMBER,
        () => void openBooking(info),
        'assistant-detail-book',
      )}
    </div>
  );
}

/**
 * Two requests run in sequence: the coach first, then the hall count once the coach is stored.
 * Each fills its own state, so the profile appears without waiting for the count.
 */
export function AssistantDetailPage({ coachUserId }: { coachUserId: number }) {
  const context = usePageLifecycle();
  const route = useRoute();
  // Null until the coach has been read. Both the profile and the bottom bar depend on it, so after
  // a failed load the page is left with its background and back button.
  const [info, setInfo] = useState<AssistantInfo | null>(null);
  // Zero is shown until the second reply brings a number, and stays if that request fails or has
  // no usable total.
  const [hallCount, setHallCount] = useState(0);

  // Runs on opening and again for another coachUserId, and the arrival event is reported on each
  // run. It goes out before the request, so it also counts visits whose load fails.
  useEffect(() => {
    analytics().onEvent('assistant_profile_arrive', { trigger_time: triggerTime() });
    // Used by both requests. The check keeps a late failure from showing a toast over whatever
    // page the user has moved on to.
    const failed = (_code: string, msg: string | undefined) => {
      if (context.mounted) showToast(msg ?? LOAD_FAILED);
    };
    void DioManager.post(context, COACH_USER_GET, '助教详情', {
      parameters: { coachUserId },
      isShowLoad: true,
      onSuccess: (biz) => {
        const details = AssistantDetails.fromJson(decodeJsonObject(biz ?? '{}'));
        // Stops here when the page has been left: no state is set and the second request is not
        // started.
        if (!context.mounted) return;
        setInfo(details.coachInfo);
        // the count only after the coach
        void DioManager.post(context, COACH_BIND_BILLIARDS, '常驻球房', {
          parameters: { coachUserId, page: new PageData(15, 1) },
          isShowLoad: true,
          // Only totalCount is used; the halls in the reply are ignored. A total of 23 shows as
          // 23家 even if this page of the list holds fewer. When integerOf gives null the former
          // count stays.
          onSuccess: (halls) => {
            const count = integerOf(decodeJsonObject(halls ?? '{}').totalCount);
            if (context.mounted && count !== null) setHallCount(count);
          },
          onFaile: failed,
        });
      },
      onFaile: failed,
    });
  }, [context, coachUserId]);

  // The relative box carries three layers: the scroller, the back button and the bottom bar. The
  // spacer ending the scroller must be at least as high as the bar, or the album would end beneath
  // it: padding 24, button 44 and padding 16 make 84, and the spacer has 90, each plus the safe
  // area.
  return (
    <BaseState appBar={{ showBar: false }} testId="assistant-detail-page">
      <div style={{ position: 'relative', height: '100%', background: PAGE_BLACK }}>
        <div style={{ height: '100%', overflowY: 'auto' }}>
          {info ? <Profile info={info} hallCount={hallCount} /> : null}
          <div style={{ height: `calc(${w(90)} + env(safe-area-inset-bottom, 0px))` }} />
        </div>
        <div style={{ position: 'absolute', top: 'env(safe-area-inset-top, 0px)', left: w(8) }}>
          <QiroButton
            label="返回"
            testId="assistant-detail-back"
            onTap={() => (route ? nav.popRoute(route) : nav.pop())}
            width={w(40)}
            height={w(40)}
            child={<BackArrow color="#ffffff" />}
          />
        </div>
        {info ? <BottomBar info={info} /> : null}
      </div>
    </BaseState>
  );
}
