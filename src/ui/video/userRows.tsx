// The picture and the name of a row in the video's user lists: the follows and fans, and the chat
// picker of a share.
import { sp, w } from '../../style/size';
import { NetworkAvatar } from '../../utils/widget/NetworkAvatar';

export function RowAvatar({ src }: { src: string | null | undefined }) {
  return <NetworkAvatar src={src} style={{ width: w(44), height: w(44), borderRadius: '50%' }} />;
}

/** The name, in one line that ends in "…" where it is too long. */
export function RowName({ name }: { name: string }) {
  return (
    <span
      style={{
        flex: 1,
        minWidth: 0,
        color: '#fff',
        fontSize: sp(15),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {name}
    </span>
  );
}
