// The two teams of a badge draw, as the game page knows them.
import { defineRecord, t } from '../record';
import type { MyTeamBattleRecord } from './MyLeagueChampionshipMatchInfo';

export class FlipCardModel extends defineRecord('FlipCardModel', {
  myTeamId: t.whole.req,
  myTeam: t.text.req,
  myTeamLogo: t.text.req,
  adversaryTeamId: t.whole.req,
  adversaryTeam: t.text.req,
  adversaryTeamLogo: t.text.req,
}) {
  /**
   * Takes the six team fields and leaves the game's id, scores, date and status behind.
   * MyTeamBattleRecord requires those six as well, so none needs a fallback here; making one
   * optional there would break this copy.
   */
  static ofGame(game: MyTeamBattleRecord): FlipCardModel {
    return new FlipCardModel({
      myTeamId: game.myTeamId,
      myTeam: game.myTeam,
      myTeamLogo: game.myTeamLogo,
      adversaryTeamId: game.adversaryTeamId,
      adversaryTeam: game.adversaryTeam,
      adversaryTeamLogo: game.adversaryTeamLogo,
    });
  }
}
