// "发布": a coaching need with a day, hours, a hall, one kind of coaching and the price offered.
// The checks run in order; a published need replaces the form with the nearest coaches.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { NEED_CREATE, NEED_CREATE_TAGS_GET } from '../../api/methods/assistant';
import { LOAD_FAILED } from '../../common/failureTexts';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav, useRoute } from '../../common/ui/navigator';
import { decodeJsonObject } from '../../data/json';
import { analytics } from '../../platform/analytics';
import { AppColors, argb } from '../../style/color';
import { w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { useMoneyInput } from '../../utils/MoneyTextFieldFormatter';
import { useOneAtATime } from '../../utils/oneAtATime';
import { CommonText } from '../../utils/widget/CommonText';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showToast } from '../../utils/widget/toast';
import {
  BookingChoiceRows,
  type BookingChoices,
  bookingParams,
  complete,
  NO_CHOICES,
} from './bookingChoices';
import { ReleaseSucPage } from './ReleaseSucPage';

const CARD = argb(0xff1b1b22);
const CHIP = argb(0xff2c2c36);
const GREEN = AppColors.primary;
/**
 * Matches a digit or a dot; a minus sign, a comma or a letter does not match.
 */
const DIGITS = /[0-9.]/;

/** The first check that fails, as its toast, or null. */
export function releaseProblem(choices: BookingChoices, tag: string, price: string): string | null {
  // The order of these checks decides which toast appears, since only the first gap is reported.
  // An empty form asks for the day, and with all but tag and price filled in, the tag is asked for
  // before the price.
  if (!choices.day) return '请选择预约日期！';
  // One missing end is enough; a start without an end gives the same toast as neither.
  if (!choices.start || !choices.end) return '请选择预约时间！';
  if (!choices.hall) return '请选择球房！';
  if (tag === '') return '请选择教练标签！';
  // Only an empty text counts as missing. The price is not read as a number, so "0" passes.
  if (price === '') return '请填写价格！';
  return null;
}

/** The tags of the reply's "dataList" that are texts. */
export function readTags(bizContent: string | null | undefined): string[] {
  // A missing body is read as an empty object, which has no `dataList` and so ends as an empty
  // list.
  const list = decodeJsonObject(bizContent ?? '{}').dataList;
  // Anything but an array gives no tags, and entries that are not texts are dropped one by one:
  // ["陪练", 3, null] becomes ["陪练"]. The type predicate in the filter is what lets the result be
  // typed as `string[]`.
  return Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
}

function Card({ children }: { children: React.ReactNode }) {
  return (
    <div style={{ padding: `${w(4)} ${w(12)}`, borderRadius: w(10), background: CARD, marginBottom: w(12) }}>
      {children}
    </div>
  );
}

export function ReleasePage() {
  const context = usePageLifecycle();
  const route = useRoute();
  // The page owns the day, hours and hall; `BookingChoiceRows` only shows them and hands back
  // changes through `onChange`.
  const [choices, setChoices] = useState<BookingChoices>(NO_CHOICES);
  const [tags, setTags] = useState<string[]>([]);
  // Holds the tag's text itself, with an empty text for none, which is the value `releaseProblem`
  // tests for.
  const [tag, setTag] = useState('');
  const money = useMoneyInput({ decimalDigits: 2, allow: DIGITS });

  useEffect(() => {
    // silently: without tags the form cannot pass its tag check
    void DioManager.post(context, NEED_CREATE_TAGS_GET, '助教标签列表', {
      parameters: {},
      // The reply is ignored once the page has been left. Until it arrives the tag card is empty.
      onSuccess: (biz) => {
        const read = readTags(biz);
        if (context.mounted) setTags(read);
      },
      // A failure leaves `tags` empty and is not retried here; opening the page again asks anew.
      onFaile: () => {},
    });
  }, [context]);

  const releasing = useOneAtATime();
  const release = () => {
    // Taken once per tap, so the check, the request and the event all use the same text. It is
    // sent as typed and not converted to a number.
    const price = money.text;
    const problem = releaseProblem(choices, tag, price);
    // `releaseProblem` returns only a text, so it tells the compiler nothing about the fields.
    // `complete` is what narrows `choices` to one with day, hours and hall present, as the code
    // below needs. The empty fallback covers the case where only `complete` objects.
    if (problem || !complete(choices)) {
      showToast(problem ?? '');
      return;
    }
    // The choices that passed the checks. Request, event and success page all use this one object,
    // so what is shown afterwards is what was sent, even if the form changes while the request is
    // under way.
    const chosen = choices;
    // Goes through the one-at-a-time guard, since a second request would create a second need.
    releasing.run(() =>
      DioManager.post(context, NEED_CREATE, '助教发布', {
        parameters: { ...bookingParams(chosen), amount: price, needMsg: tag },
        isShowLoad: true,
        onSuccess: () => {
          // If the page is gone, the event, the toast and the success page are all skipped,
          // although the need has been created.
          if (!context.mounted) return;
          // Recorded only after the server has accepted the need. A price typed as "80" is
          // reported as "80元".
          analytics().onEvent('require_assistant_publish_click', {
            room_name: chosen.hall.baseInfo.billiardsName,
            offer_price: `${price}元`,
          });
          showToast('发布成功！');
          // The form is replaced and not covered, so going back from the success page does not
          // return to a filled-in form that could be published again.
          if (route)
            void nav.replaceRoute(
              route,
              <ReleaseSucPage
                date={chosen.day}
                startDate={chosen.start}
                endDate={chosen.end}
                billiardInfo={chosen.hall}
              />,
            );
        },
        // The form stays open with all its values, so the user can try again without refilling it.
        onFaile: (_code, msg) => {
          if (context.mounted) showToast(msg ?? LOAD_FAILED);
        },
      }),
    );
  };

  // No coach is chosen on this page, hence the null `coachUserId` for the booking rows. The middle
  // part scrolls, while the submit button stays below it and keeps clear of the device's bottom
  // inset.
  return (
    <BaseState appBar={{ title: '发布', backgroundColor: '#000000' }} testId="release-page">
      {/* a tap outside the price field drops the keyboard */}
      <div
        role="presentation"
        onPointerDown={(e) => {
          // The field itself is excluded, since blurring it on its own tap would work against
          // placing the cursor. Pointer events bubble, so this one handler covers the whole page
          // body.
          if (e.target !== money.inputProps.ref.current) money.inputProps.ref.current?.blur();
        }}
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}
      >
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${w(12)} ${w(15)}` }}>
          <Card>
            <BookingChoiceRows context={context} choices={choices} coachUserId={null} onChange={setChoices} />
          </Card>
          <Card>
            <div
              data-testid="release-tags"
              style={{ display: 'flex', flexWrap: 'wrap', gap: w(8), padding: `${w(8)} 0` }}
            >
              {tags.map((text) => {
                // Compared by text with the single stored tag, so picking one releases the other.
                // Tapping the chosen tag again sets the same value and does not clear it.
                const chosen = text === tag;
                // Chips that are not chosen have a transparent border of the same width, so
                // choosing one does not shift its neighbours.
                return (
                  <QiroButton
                    key={text}
                    testId={`release-tag-${text}`}
                    onTap={() => setTag(text)}
                    decoration={{
                      padding: `${w(6)} ${w(12)}`,
                      borderRadius: w(6),
                      background: CHIP,
                      border: `1px solid ${chosen ? GREEN : 'transparent'}`,
                    }}
                    child={<CommonText text={text} fontSize={w(13)} textColor={chosen ? GREEN : '#ffffff'} />}
                  />
                );
              })}
            </div>
          </Card>
          <Card>
            <div style={{ ...TextStyles.style_W_B_16, padding: `${w(10)} 0 ${w(4)}` }}>出价</div>
            <div style={{ display: 'flex', alignItems: 'center', height: w(48), gap: w(12) }}>
              <span style={{ ...TextStyles.style_W_M_14, flex: 1 }}>教学价格:</span>
              <div
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(4),
                  padding: `0 ${w(10)}`,
                  height: w(34),
                  borderRadius: w(6),
                  background: CHIP,
                }}
              >
                <span style={TextStyles.style_W_M_14}>￥</span>
                <input
                  {...money.inputProps}
                  data-testid="release-price"
                  aria-label="教学价格"
                  placeholder="0.00"
                  enterKeyHint="done"
                  onKeyDown={(e) => {
                    // Enter only ends the typing; publishing is left to the button.
                    if (e.key === 'Enter') e.currentTarget.blur();
                  }}
                  style={{
                    width: w(90),
                    border: 'none',
                    outline: 'none',
                    background: 'transparent',
                    color: '#ffffff',
                    fontSize: w(14),
                  }}
                />
              </div>
            </div>
          </Card>
        </div>
        <div style={{ padding: `${w(12)} ${w(15)} calc(${w(15)} + env(safe-area-inset-bottom, 0px))` }}>
          <QiroButton
            testId="release-submit"
            onTap={release}
            width="100%"
            height={w(42)}
            borderRadius={999}
            decoration={{ background: GREEN, borderRadius: 999 }}
            child={<CommonText text="发布" textColor={argb(0xff333333)} fontSize={w(16)} fontWeight={600} />}
          />
        </div>
      </div>
    </BaseState>
  );
}
