// The version check of the main page and the about page: the package's build number, then the
// gateway's latest version, handed whole to the updater, which alone shows anything.
import { DioManager } from '../api/DioManager';
import { APP_LATEST_VERSION } from '../api/methods/app';
import type { PageContext } from '../common/ui/BaseState';
import { config } from '../core/config';
import { decodeJsonObject, plainJson } from '../data/json';
import { packageInfo, type UpdateEntity, updater } from '../platform/updater';

/** The version reply as the updater's entity; absent keys stay empty. */
export function updateEntityOf(bizContent: string): UpdateEntity {
  const json = plainJson(decodeJsonObject(bizContent)) as Record<string, unknown>;
  const bool = (v: unknown) => v === true;
  const int = (v: unknown) => (typeof v === 'number' && Number.isInteger(v) ? v : null);
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return {
    hasUpdate: bool(json.updated),
    isForce: bool(json.forceInstall),
    versionCode: int(json.code),
    versionName: text(json.version),
    updateContent: text(json.updateDesc),
    downloadUrl: text(json.downloadUrl),
  };
}

/** The version check: the package's build number, then the gateway's latest version for the updater. */
export async function versionUpDate(context: PageContext): Promise<void> {
  const info = await packageInfo(config.clientVersionCode);
  if (!context.mounted) return;
  await DioManager.post(context, APP_LATEST_VERSION, '版本检测', {
    parameters: { fileType: 4, code: info.buildNumber },
    onSuccess: (bizContent) => {
      updater().offerUpdate?.(updateEntityOf(bizContent ?? '{}'));
    },
  });
}
