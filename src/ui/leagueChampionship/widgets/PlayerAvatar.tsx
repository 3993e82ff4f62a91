// A league player's round picture: a grey "?" when there is none or it fails to load, and the level
// badge across its lower edge when there is a level ("等级: " or "等级：" as each page writes it).
import { useState } from 'react';
import { sp, w } from '../../../style/size';

const PLACEHOLDER = '#70707a';
const BADGE = '#ffb73c';

export function PlayerAvatar({
  image,
  level,
  size = 48,
  levelLabel = '等级: ',
}: {
  image: string | null;
  /** the level text; no badge when null or empty */
  level: string | null;
  size?: number;
  levelLabel?: string;
}) {
  const [failed, setFailed] = useState(false);
  return (
    <div style={{ position: 'relative', width: w(size), height: w(size), flex: 'none' }}>
      <div
        style={{
          width: '100%',
          height: '100%',
          borderRadius: '50%',
          overflow: 'hidden',
          background: PLACEHOLDER,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        {image && !failed ? (
          <img
            src={image}
            alt=""
            onError={() => setFailed(true)}
            style={{ width: '100%', height: '100%', objectFit: 'cover' }}
          />
        ) : (
          <span style={{ color: '#fff', fontSize: sp(Math.round(size * 0.55)), fontWeight: 600 }}>?</span>
        )}
      </div>
      {level !== null && level !== '' && (
        <span
          style={{
            position: 'absolute',
            left: '50%',
            bottom: -w(6),
            transform: 'translateX(-50%)',
            whiteSpace: 'nowrap',
            background: BADGE,
            color: '#000',
            fontSize: sp(11),
            fontWeight: 500,
            borderRadius: 6,
            padding: '0 4px',
          }}
        >{`${levelLabel}${level}`}</span>
      )}
    </div>
  );
}
