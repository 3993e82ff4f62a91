// The kit's photo selector for a team's avatar: "拍照" or "选择照片", answering the local path of the
// picture in the files layer, or nothing. A plain file input until the app's media picker takes it.
import { useRef } from 'react';
import { nav, useRoute } from '../../common/ui/navigator';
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

function PhotoSheet() {
  const route = useRoute();
  const input = useRef<HTMLInputElement>(null);
  const texts = teamTexts();
  const done = (path: string | null) => route && nav.popRoute(route, path);
  const choose = (camera: boolean) => {
    const el = input.current;
    if (!el) return;
    if (camera) el.setAttribute('capture', 'environment');
    else el.removeAttribute('capture');
    el.click();
  };
  return (
    <div data-testid="team-photo-sheet">
      <button type="button" style={SHEET_ITEM} onClick={() => choose(true)}>
        {texts.takePhoto}
      </button>
      <TeamDivider />
      <button type="button" style={SHEET_ITEM} onClick={() => choose(false)}>
        {texts.choosePhoto}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        hidden
        data-testid="team-photo-input"
        onChange={(e) => {
          const file = e.currentTarget.files?.[0];
          if (!file) {
            done(null);
            return;
          }
          void keep(file).then(done, () => done(null));
        }}
      />
    </div>
  );
}

/** The picked picture's path, or null when the sheet or the chooser was dismissed. */
export async function selectTeamPhoto(): Promise<string | null> {
  return (await nav.showBottomSheet<string | null>(<PhotoSheet />)) ?? null;
}
