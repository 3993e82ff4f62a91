// The kit's photo selector for a team's avatar: "拍照" or "选择照片" through the app's media picker,
// answering the local path of the picture in the files layer, or nothing.
import { nav, useRoute } from '../../common/ui/navigator';
import { mediaPicker } from '../../platform/album';
import { files } from '../../platform/files';
import { teamTexts } from './l10n/TeamKitClientLocalizations';
import { SHEET_ITEM, TeamDivider } from './teamUi';

async function keep(file: File): Promise<string> {
  const store = await files();
  const folder = await store.saveFolder('im');
  const ext = (file.name.split('.').pop() || 'jpg').replace(/[^\w]/g, '').slice(0, 8) || 'jpg';
  const path = `${folder}/team_icon_${Date.now().toString(36)}.${ext}`;
  await store.write(path, file);
  return path;
}

const TAKE = 1;
const CHOOSE = 2;

function PhotoSheet() {
  const route = useRoute();
  const texts = teamTexts();
  const answer = (v: number) => route && nav.popRoute(route, v);
  return (
    <div data-testid="team-photo-sheet">
      <button type="button" style={SHEET_ITEM} onClick={() => answer(TAKE)}>
        {texts.takePhoto}
      </button>
      <TeamDivider />
      <button type="button" style={SHEET_ITEM} onClick={() => answer(CHOOSE)}>
        {texts.choosePhoto}
      </button>
    </div>
  );
}

/** The picked picture's path, or null when the sheet or the picker was dismissed. */
export async function selectTeamPhoto(): Promise<string | null> {
  const choice = await nav.showBottomSheet<number>(<PhotoSheet />);
  if (choice !== TAKE && choice !== CHOOSE) return null;
  const picker = mediaPicker();
  const file = choice === TAKE ? await picker.takePhoto() : await picker.pickImage();
  if (!file) return null;
  try {
    return await keep(file);
  } catch {
    return null;
  }
}
