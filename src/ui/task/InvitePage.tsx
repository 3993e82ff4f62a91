// "邀请": the player's invitation code, the friends who registered with it and the coins it earned,
// and the invitation link sent as a WeChat web-page card.
import { useEffect, useState } from 'react';
import { DioManager } from '../../api/DioManager';
import { MARKETING_SHARE_INFORMATION } from '../../api/methods/mine';
import { INVITE_REF_LIST } from '../../api/methods/task';
import { useCubit } from '../../common/cubit/rootState';
import { UserCubit } from '../../common/cubit/UserCubit';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { config } from '../../core/config';
import { InviterConfig, InviterUser } from '../../data/InviterConfig';
import { decodeJsonObject } from '../../data/json';
import { Profiled } from '../../data/Profiled';
import { readField, t } from '../../data/record';
import { WechatScene, wechatShare } from '../../platform/wechat/share';
import { sp, w } from '../../style/size';
import { fontFamilyCss, TextStyles } from '../../style/TextStyles';
import { copyText } from '../../utils/copyText';
import { toFixedText } from '../../utils/NumberText';
import { QiroButton } from '../../utils/widget/QiroButton';

const IMAGES = '/assets/images/';
const DIN = fontFamilyCss('DIN-Bold');
/**
 * Joined to the base URL without a slash in between, so the configured base has to end with one.
 */
const RULES_PATH = 'activityWebNew/coinRule';

/** The invitation link; its values are percent-encoded so that a code cannot change the query. */
export function inviteLink(userId: number | string, code: string): string {
  // The path follows the base URL directly, so the base must bring its own trailing slash. The id
  // may be a number or a string and is turned into text before it is encoded.
  return `${config.activityWebBaseUrl}activityWebNew/shareUpload?userId=${encodeURIComponent(String(userId))}&code=${encodeURIComponent(code)}`;
}

/**
 * Draws a round picture, or a placeholder when there is no address or the picture fails to load.
 * The fallback argument picks the placeholder and also decides whether a loaded picture gets a
 * white border.
 */
function Avatar({ src, size, fallback }: { src: string; size: number; fallback: 'default' | 'grey' }) {
  // Set by the image's onError. The render that follows takes the placeholder branch, so the
  // failing image is no longer in the page.
  const [broken, setBroken] = useState(false);
  const box = { width: w(size), height: w(size), borderRadius: '50%', flex: 'none' } as const;
  // An empty address is caught here, before an img element with an empty src could be rendered.
  if (!src || broken) {
    // In the grey variant borderRadius comes after the spread and so replaces the 50% of the
    // shared box, giving a square with rounded corners. Put before the spread, it would be
    // overridden and the shape would be a circle.
    return fallback === 'grey' ? (
      <span data-testid="invitee-no-avatar" style={{ ...box, background: '#666', borderRadius: w(4) }} />
    ) : (
      <img src={`${IMAGES}defaule_avater.png`} alt="" style={box} />
    );
  }
  return (
    <img
      src={src}
      alt=""
      onError={() => setBroken(true)}
      style={{ ...box, objectFit: 'cover', border: fallback === 'grey' ? '1px solid #fff' : undefined }}
    />
  );
}

/**
 * Two independent requests fill the page after it opens, one for the code and coins, the other for
 * the friends and their number. Until a reply lands, or if it fails, the page shows the starting
 * values, such as a total of 0 and no rows.
 */
export function InvitePage() {
  const context = usePageLifecycle();
  const user = useCubit(UserCubit);
  // The function form builds the default record on the first render alone. It gives the code and
  // coin fields something to read before the reply arrives.
  const [inviteConfig, setInviteConfig] = useState(() => new InviterConfig());
  const [invitees, setInvitees] = useState<InviterUser[]>([]);
  const [total, setTotal] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: both are asked once, on opening
  useEffect(() => {
    // Neither request waits for the other, so either half of the page may fill in first.
    void DioManager.post(context, MARKETING_SHARE_INFORMATION, '邀请配置', {
      parameters: {},
      onSuccess: (biz) => {
        // A reply without content is decoded as an empty object, so the config is then built from
        // no fields at all.
        const next = InviterConfig.fromJson(decodeJsonObject(biz ?? '{}'));
        if (context.mounted) setInviteConfig(next);
      },
      // The empty handlers take a failure without a message or a state change; the page stays
      // usable with its default config.
      onFaile: () => {},
      onError: () => {},
    });
    // Asks for the first page of 15 and no further one. The total comes as its own field, so the
    // page can say 23 while listing 15 friends.
    void DioManager.post(context, INVITE_REF_LIST, '邀请的用户列表', {
      parameters: { pageNo: 1, pageSize: 15 },
      onSuccess: (biz) => {
        const reply = decodeJsonObject(biz ?? '{}');
        // Both fields are read before either is stored. If one of them throws while being read,
        // the list and the total both keep their former values.
        const list = readField(t.list(InviterUser).or([]), reply, 'list', 'invitees');
        const count = readField(t.whole.or(0), reply, 'total', 'invitees');
        // The reply can arrive after the page has closed; nothing is stored then.
        if (!context.mounted) return;
        setInvitees(list);
        setTotal(count);
      },
      onFaile: () => {},
      onError: () => {},
    });
  }, []);

  // Reads the saved profile at the moment of the tap for the user id, while the code comes from
  // the config this page loaded. The two meet in inviteLink.
  const invite = async () => {
    const profile = await Profiled.getProfiled();
    // Without user information there is no id to put in the link, so the tap ends here without a
    // share.
    if (!profile?.userInfo) return;
    // The share does not wait for the code. Tapped before the config has arrived, it sends a link
    // that ends in "code=".
    void wechatShare().shareWebPage({
      scene: WechatScene.session,
      title: '注册即得300Qiro币',
      description: '邀您加入 ~ 一起领取免费开台机会~',
      webpageUrl: inviteLink(profile.userInfo.id, inviteConfig.code),
    });
  };

  // "复制" with no code yet copies nothing and says nothing
  const copy = () => {
    if (inviteConfig.code !== '') void copyText(inviteConfig.code);
  };

  // The web view module is imported on the tap, so its code is not needed to show this page. A
  // second tap gets the same module instance.
  const rules = async () => {
    const { openWebPage } = await import('../mine/WebViewPage');
    openWebPage(config.activityWebBaseUrl + RULES_PATH, '邀请规则');
  };

  // The parts above the friends keep their height and the list takes what is left. Its minHeight
  // of 0 lets it become smaller than its rows; without that a flex child keeps its content's
  // height as a minimum unless it scrolls. Coins are shown with no decimals, so 1199.6 reads 1200,
  // and rows are numbered from 1, not from the array index 0.
  return (
    <BaseState
      appBar={{
        title: '邀请',
        backgroundColor: '#000000',
        actions: [
          <QiroButton
            key="rules"
            testId="invite-rules"
            onTap={() => void rules()}
            child={<span style={{ color: '#fff', fontSize: sp(14), padding: `0 ${w(12)}` }}>邀请规则</span>}
          />,
        ],
      }}
      testId="invite-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#000' }}>
        <div style={{ flex: 'none', position: 'relative', height: w(40) }}>
          <img
            src={`${IMAGES}invite_left_icon.png`}
            alt=""
            style={{ position: 'absolute', left: 0, top: 0, height: w(40) }}
          />
          <img
            src={`${IMAGES}invite_right_icon.png`}
            alt=""
            style={{ position: 'absolute', right: 0, top: 0, height: w(40) }}
          />
        </div>
        <div
          style={{
            flex: 'none',
            margin: `0 ${w(15)}`,
            padding: w(15),
            borderRadius: w(12),
            background: 'linear-gradient(#D1FBE3, #FFFFFF)',
            display: 'flex',
            flexDirection: 'column',
            gap: w(12),
          }}
        >
          <div style={{ display: 'flex', alignItems: 'center', gap: w(10) }}>
            <Avatar src={user.headImage ?? ''} size={44} fallback="default" />
            <span style={{ color: '#333', fontSize: sp(16), fontWeight: 700 }}>{user.userName}</span>
          </div>
          <div style={{ display: 'flex', gap: w(10) }}>
            <div
              style={{
                flex: 1,
                background: '#21212A',
                borderRadius: w(8),
                padding: w(10),
                textAlign: 'center',
              }}
            >
              <div>
                <span
                  data-testid="invite-total"
                  style={{ color: '#00FF84', fontFamily: DIN, fontWeight: 700, fontSize: sp(24) }}
                >
                  {total}
                </span>
                <span style={{ color: '#00FF84', fontSize: sp(12) }}>人</span>
              </div>
              <div style={{ color: '#999', fontSize: sp(12) }}>已成功邀请</div>
            </div>
            <div
              style={{
                flex: 1,
                background: '#21212A',
                borderRadius: w(8),
                padding: w(10),
                textAlign: 'center',
              }}
            >
              <div>
                <span
                  data-testid="invite-coins"
                  style={{ color: '#FFA301', fontFamily: DIN, fontWeight: 700, fontSize: sp(24) }}
                >
                  {toFixedText(inviteConfig.shareTotalIntegral, 0)}
                </span>
                <span style={{ color: '#FFA301', fontSize: sp(12) }}>Qiro币</span>
              </div>
              <div style={{ color: '#999', fontSize: sp(12) }}>累计奖励</div>
            </div>
          </div>
          <img src={`${IMAGES}invite_vector.png`} alt="" style={{ width: '100%' }} />
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span style={{ color: '#333', fontSize: sp(14), flex: 1 }}>
              邀请即得：<b data-testid="invite-code">{inviteConfig.code}</b>
            </span>
            <QiroButton
              testId="invite-copy"
              onTap={copy}
              decoration={{ border: '1px solid #333', borderRadius: w(12), padding: `${w(2)} ${w(10)}` }}
              child={<span style={{ color: '#333', fontSize: sp(12) }}>复制</span>}
            />
          </div>
          <QiroButton
            testId="invite-share"
            onTap={() => void invite()}
            width="100%"
            height={w(44)}
            borderRadius={w(22)}
            decoration={{ background: '#00FF84' }}
            child={<span style={{ color: '#000', fontSize: sp(16), fontWeight: 700 }}>立即邀请</span>}
          />
        </div>
        <img
          src={`${IMAGES}invite_success_icon.png`}
          alt=""
          style={{ flex: 'none', width: w(180), margin: `${w(14)} auto ${w(6)}` }}
        />
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            overscrollBehavior: 'auto',
            padding: `0 ${w(15)}`,
          }}
        >
          {invitees.map((friend, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: the friends are the server's list as it came
              key={i}
              data-testid="invitee"
              style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${w(10)} 0` }}
            >
              <span style={{ color: '#fff', fontSize: sp(14), width: w(20) }}>{i + 1}</span>
              <Avatar src={friend.joinUserHeadImage} size={40} fallback="grey" />
              <div style={{ flex: 1, minWidth: 0 }}>
                <div style={TextStyles.style_W_M_16}>{friend.joinUserName}</div>
                <div style={TextStyles.style_999999_400_14}>{friend.joinUserPhone}</div>
              </div>
              <span style={{ color: '#999', fontSize: sp(13) }}>已注册</span>
            </div>
          ))}
        </div>
      </div>
    </BaseState>
  );
}
