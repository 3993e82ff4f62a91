// The user's own QR code, which another player scans to open this user's page and add a friend.
import { useEffect, useState } from 'react';
import { BaseState, usePageLifecycle } from '../../common/ui/BaseState';
import { Profiled } from '../../data/Profiled';
import { encodeQrCode } from '../../platform/scanner/encode';
import { h, sp, w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';
import { userQrCodeText } from './userQrCode';

/**
 * The avatar's ring repeats this value as a literal, so a change here has to be made there too.
 */
const BAR = '#010101';
const CARD = '#21212A';

/**
 * Fills in two steps: the stored profile gives the name, ID and avatar, then the code image is
 * made from the ID. Until each step is done its place stays empty, and the minimum heights of the
 * two text lines and the fixed size of the box keep the card from jumping.
 */
export function UserQRCodePage() {
  const context = usePageLifecycle();
  const [profiled, setProfiled] = useState<Profiled | null>(null);
  // Null draws an empty outlined box; a value draws the image on white instead.
  const [image, setImage] = useState<string | null>(null);

  // The async work sits in an inner function because an effect may return only a cleanup function
  // or nothing, not a promise.
  useEffect(() => {
    void (async () => {
      const stored = await Profiled.getProfiled();
      // Without a stored profile the page stays up with blank texts and the empty box.
      if (!context.mounted || !stored) return;
      // Set before the encoding starts, so the name and ID show while the image is being made and
      // remain if that fails.
      setProfiled(stored);
      const id = stored.userInfo?.id;
      // The loose comparison stops on both null and undefined, while an ID of 0 would still get a
      // code.
      if (id == null) return;
      try {
        // The size asked for here is independent of the drawn one, which the `img` style sets to
        // `w(144)`.
        const url = await encodeQrCode(userQrCodeText(id), { width: 198, height: 198, margin: 1 });
        // Encoding is a second wait, so the page may have gone since the first check.
        if (context.mounted) setImage(url);
      } catch (error) {
        // the placeholder box stays
        console.warn('二维码生成失败', error);
      }
    })();
  }, [context]);

  // Undefined until the profile arrives, which is why the fields below are read with fallbacks.
  const user = profiled?.userInfo;
  return (
    <BaseState appBar={{ title: '', backgroundColor: BAR }} testId="user-qr-code-page">
      <div style={{ position: 'relative', margin: `${h(80)} ${w(60)} 0` }}>
        <div
          style={{
            background: CARD,
            borderRadius: w(12),
            padding: `${w(40)} ${w(12)} ${w(16)}`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(8),
          }}
        >
          <span
            data-testid="qr-user-name"
            style={{ color: '#fff', fontSize: sp(20), fontWeight: 700, minHeight: sp(24) }}
          >
            {user?.userName ?? ''}
          </span>
          <span data-testid="qr-user-id" style={{ color: '#fff', fontSize: sp(12), minHeight: sp(14) }}>
            {user ? `ID:${user.id}` : ''}
          </span>
          <div
            data-testid="qr-code-box"
            style={{
              width: w(168),
              height: w(168),
              boxSizing: 'border-box',
              borderRadius: w(8),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...(image ? { background: '#fff' } : { border: '1px solid #49525C' }),
            }}
          >
            {image ? (
              <img
                data-testid="qr-code-image"
                src={image}
                alt="我的二维码"
                style={{ width: w(144), height: w(144) }}
              />
            ) : null}
          </div>
          <span style={{ color: '#999', fontSize: sp(12) }}>扫描二维码，添加好友</span>
        </div>
        <NetworkAvatar
          src={user?.headImage}
          style={{
            position: 'absolute',
            top: `calc(-1 * ${w(30)})`,
            left: '50%',
            transform: 'translateX(-50%)',
            width: w(60),
            height: w(60),
            borderRadius: '50%',
            border: '2px solid #010101',
            boxSizing: 'border-box',
          }}
        />
      </div>
    </BaseState>
  );
}
