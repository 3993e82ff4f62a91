// The league's card frame: two corner pictures at the left and the glow at the right edge, laid
// over a card that is positioned.
import { w } from '../../../style/size';

const IMAGES = '/assets/images/';

export function CornerFrame() {
  return (
    <>
      <img
        src={`${IMAGES}leagueChampionship_left_top.png`}
        alt=""
        style={{ position: 'absolute', left: 0, top: 0, width: w(14) }}
      />
      <img
        src={`${IMAGES}leagueChampionship_left_bottom.png`}
        alt=""
        style={{ position: 'absolute', left: 0, bottom: 0, width: w(14) }}
      />
      <img
        src={`${IMAGES}leagueChampionship_right_border.png`}
        alt=""
        style={{ position: 'absolute', right: 0, top: 0, height: '100%', width: w(24) }}
      />
    </>
  );
}
