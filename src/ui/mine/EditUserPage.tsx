/*
 * Shows the stored profile as cards of rows and lets the user change the picture, name, sex and
 * birthday one at a time. The profile is read once on opening and kept in state; the rows are
 * drawn from it. Each editor, be it a sheet, a wheel or the name page, ends in the local `upload`,
 * which passes a change holding a single field to uploadUserInfo together with setProfiled, so
 * that the rows can follow the updated profile.
 */
import { ChevronRight } from 'lucide-react';
import { Fragment, type ReactNode, useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { nav } from '../../common/ui/navigator';
import { Profiled } from '../../data/Profiled';
import { analytics, triggerTime } from '../../platform/analytics';
import { h, w } from '../../style/size';
import { TextStyles } from '../../style/TextStyles';
import { beijingDate, TimeUtils } from '../../utils/TimeUtils';
import { UpLoadUtils } from '../../utils/UpLoadUtils';
import { DatePicker } from '../../utils/widget/DatePicker';
import { QiroButton } from '../../utils/widget/QiroButton';
import { showWheelSheet } from '../billiard/bill/billWidgets';
import { EditUserNamePage } from './EditUserNamePage';
import { type ProfileChange, uploadUserInfo } from './profileUpdate';
import { UserQRCodePage } from './UserQRCodePage';

const CARD = '#21212A';
const DIVIDER = '#2F2F3A';
const GREY = '#999999';
/**
 * The row index is the value sent for sex: row 0 is 0 and row 1 is 1. Reordering these labels
 * would change what gets stored.
 */
const SEXES = ['男', '女'];

/** 0 is "男", any other value "女", none "待完善". */
export function sexText(sex: number | null | undefined): string {
  // The test is for null and undefined rather than for a falsy value, because 0 is a real answer.
  // So 0 gives 男, 2 gives 女 and undefined gives 待完善.
  if (sex === null || sex === undefined) return '待完善';
  return sex === 0 ? '男' : '女';
}

interface Row {
  label: string;
  testId: string;
  value: ReactNode;
  /**
   * Left out for a row that cannot be tapped as a whole, such as the phone number; the arrow at
   * its end is then left out too.
   */
  onTap?: () => void;
}

/**
 * Draws a divider before each row but the first, so three rows get two lines. The label serves as
 * the React key and must therefore be unique within a card.
 */
function Card({ rows }: { rows: Row[] }) {
  return (
    <div style={{ background: CARD, borderRadius: w(8), margin: `${h(10)} ${w(15)} 0` }}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div style={{ height: 1, background: DIVIDER, margin: `0 ${w(12)}` }} />}
          <QiroButton
            testId={row.testId}
            onTap={row.onTap}
            decoration={{
              display: 'flex',
              alignItems: 'center',
              minHeight: w(50),
              padding: `${h(6)} ${w(12)}`,
            }}
            child={
              <>
                {/* a long value ends in an ellipsis; the label keeps its width */}
                <span style={{ ...TextStyles.style_W_M_14, flex: '1 0 auto', marginRight: w(12) }}>
                  {row.label}
                </span>
                {row.value}
                {row.onTap && <ChevronRight size={18} color={GREY} aria-hidden />}
              </>
            }
          />
        </Fragment>
      ))}
    </div>
  );
}

export function EditUserPage() {
  const context = usePageLifecycle();
  // Null until the store has answered; meanwhile the rows show empty text or 待完善.
  const [profiled, setProfiled] = useState<Profiled | null>(null);
  const [cardSwitch, setCardSwitch] = useState(true);
  // Set when the picture cannot be loaded, which swaps it for the grey square.
  const [avatarFailed, setAvatarFailed] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page opens
  useEffect(() => {
    // The read is asynchronous, so the page may be gone when it ends; the state is set only while
    // it is mounted.
    void Profiled.getProfiled().then((p) => {
      if (context.mounted) setProfiled(p);
    });
  }, []);

  const user = profiled?.userInfo ?? null;
  const upload = (change: ProfileChange) => uploadUserInfo(context, profiled, change, setProfiled);

  const changeAvatar = () => {
    analytics().onEvent('profile_edit_photo_click', { trigger_time: triggerTime() });
    void UpLoadUtils.showModalBottomSheet(context, (fullPath) => {
      // Clears the mark of an earlier failed picture; otherwise the grey square would go on hiding
      // the new one.
      setAvatarFailed(false);
      void upload({ headImage: fullPath });
    });
  };

  const changeName = async () => {
    // Waits until the name page closes. 完成 yields the typed text, while going back yields no
    // string.
    const typed = await nav.push<string>(<EditUserNamePage />);
    // Both ways of leaving end in one string: '  新球王 ' becomes '新球王', while blanks or going back
    // become ''.
    const name = typeof typed === 'string' ? typed.trim() : '';
    // Stops before the event and the upload, so an abandoned or blank edit is neither recorded nor
    // sent.
    if (name === '' || !context.mounted) return;
    analytics().onEvent('profile_edit_name_click', { trigger_time: triggerTime() });
    await upload({ userName: name });
  };

  const pickSex = () => {
    // Must match the wheel's starting row, 0 below. The row callback updates it as the wheel
    // turns, and confirming an untouched wheel sends this 0.
    let chosen = 0;
    showWheelSheet(
      '请选择',
      SEXES,
      0,
      (row) => {
        chosen = row;
      },
      () => void upload({ sex: chosen }),
    );
  };

  const pickBirthday = () => {
    analytics().onEvent('profile_edit_birth_click', { trigger_time: triggerTime() });
    // Only the day is sent, as in '2000-01-02', although the picker runs in its 'datetime' mode.
    // The range starts on 1 January 1970 in Beijing time and ends at the moment of the tap, which
    // rules out future dates.
    DatePicker.showPicker(
      context,
      'datetime',
      (date) => void upload({ birthday: TimeUtils.getDateTimeFormat('yyyy-MM-dd', date) }),
      { min: beijingDate(1970, 1, 1), max: new Date() },
    );
  };

  // A flex item does not shrink below its text width by default; `minWidth: 0` allows it, and
  // without that a long name would push the arrow out instead of ending in an ellipsis.
  const grey = (text: string, testId: string) => (
    <span
      data-testid={testId}
      style={{
        ...TextStyles.style_W_M_14,
        color: GREY,
        minWidth: 0,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {text}
    </span>
  );
  // Empty both before the profile has loaded and when it has no picture; either way the grey
  // square is drawn.
  const head = user?.headImage ?? '';

  return (
    <BaseState
      appBar={{ title: '个人资料', backgroundColor: '#000000' }}
      testId="edit-user-page"
      bodyStyle={{ background: '#000' }}
    >
      <Card
        rows={[
          {
            label: '相册',
            testId: 'edit-avatar',
            onTap: changeAvatar,
            value:
              head === '' || avatarFailed ? (
                <span
                  style={{
                    width: w(60),
                    height: w(60),
                    borderRadius: w(8),
                    background: '#555',
                    display: 'block',
                  }}
                />
              ) : (
                <img
                  src={head}
                  alt=""
                  onError={() => setAvatarFailed(true)}
                  style={{ width: w(60), height: w(60), borderRadius: w(8), objectFit: 'cover' }}
                />
              ),
          },
        ]}
      />
      <Card
        rows={[
          { label: '手机号', testId: 'edit-phone', value: grey(user?.phoneNum ?? '', 'edit-phone-value') },
          {
            label: '用户名',
            testId: 'edit-name',
            value: grey(user?.userName ?? '', 'edit-name-value'),
            onTap: () => void changeName(),
          },
        ]}
      />
      <Card
        rows={[
          {
            label: '我的二维码',
            testId: 'edit-qr',
            value: <img src="/assets/images/ic_mine_qr.png" alt="" style={{ width: w(30), height: w(30) }} />,
            onTap: () => void nav.push(<UserQRCodePage />),
          },
          {
            label: '名片添加好友',
            testId: 'edit-card-switch',
            value: (
              <span style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
                {grey(cardSwitch ? '开' : '关', 'edit-card-switch-value')}
                <button
                  type="button"
                  role="switch"
                  aria-checked={cardSwitch}
                  aria-label="名片添加好友"
                  onClick={() => setCardSwitch((on) => !on)}
                  style={{
                    width: w(42),
                    height: w(26),
                    borderRadius: w(13),
                    border: 0,
                    padding: 0,
                    position: 'relative',
                    background: cardSwitch ? '#00FF84' : '#49525C',
                  }}
                >
                  <span
                    style={{
                      position: 'absolute',
                      top: w(3),
                      left: cardSwitch ? w(19) : w(3),
                      width: w(20),
                      height: w(20),
                      borderRadius: '50%',
                      background: '#fff',
                    }}
                  />
                </button>
              </span>
            ),
          },
        ]}
      />
      <Card
        rows={[
          {
            label: '性别',
            testId: 'edit-sex',
            value: grey(sexText(user?.sex), 'edit-sex-value'),
            onTap: pickSex,
          },
          {
            label: '生日',
            testId: 'edit-birthday',
            value: grey(user?.birthday ?? '待完善', 'edit-birthday-value'),
            onTap: pickBirthday,
          },
        ]}
      />
    </BaseState>
  );
}
