// One picture from the gallery onto the operator's server: the action sheet, the pick, the crop,
// the size check on the file that is sent, and the multipart post outside the gateway envelope.
import { SafeArea } from 'antd-mobile';
import { SUCCESS_CODE } from '../api/DioManager';
import { UrlConstant } from '../api/UrlConstant';
import type { BuildContext } from '../common/ui/BaseState';
import { nav, useRoute } from '../common/ui/navigator';
import { decodeJsonObject, isLosslessNumber } from '../data/json';
import { mediaPicker } from '../platform/album';
import { AppColors, Palette } from '../style/color';
import { sp, w } from '../style/size';
import { TextStyles } from '../style/TextStyles';
import { permissionCheckAndRequest } from './PermissionUtils';
import { cropImage } from './UpLoadUtilsCrop';
import { dismissLoading, showLoading } from './widget/loading';
import { showToast } from './widget/toast';

/** The largest picture the server takes: anything of 5 MiB or more is refused. */
export const MAX_UPLOAD_BYTES = 0x4fffff;
export const UPLOAD_BIZ_TYPE = 'SERVICER_COACH_OTHER';

/** Receives an upload's result: the stored picture's address, its id and the index 0. */
export type OnUploaded = (fullPath: string, fileId: string, index: number) => void;

export interface UploadResult {
  fullPath: string;
  fileId: string;
}

type UploadFetch = (input: string, init: RequestInit) => Promise<Response>;

/** What the photo flow needs from the outside; tests hand in their own. */
export interface PhotoIo {
  pickImage(): Promise<File | null>;
  cropImage(file: File): Promise<File | null>;
  fetch: UploadFetch;
}

const browserIo: PhotoIo = {
  pickImage: () => mediaPicker().pickImage(),
  cropImage,
  fetch: (input, init) => globalThis.fetch(input, init),
};

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  if (isLosslessNumber(value)) return value.value;
  return null;
}

/**
 * The stored picture named by a reply, or null when the reply does not carry one. Only a reply of
 * the success code counts: a refusal may still come back as HTTP 200.
 */
export function readUploadReply(text: string): UploadResult | null {
  try {
    const reply = decodeJsonObject(text);
    if (reply.code !== SUCCESS_CODE || typeof reply.bizContent !== 'string') return null;
    const content = decodeJsonObject(reply.bizContent);
    const fullPath = content.fullPath;
    const fileId = idText(content.fileId);
    if (typeof fullPath !== 'string' || fullPath === '' || fileId === null) return null;
    return { fullPath, fileId };
  } catch {
    return null;
  }
}

/**
 * Posts the picture as "mainImgFile" with its "bizType" to the upload path on the gateway's base
 * address: no envelope, no token. Yields the stored picture, or null for any failure.
 */
export async function uploadService(
  file: Blob,
  fetchFn: UploadFetch = browserIo.fetch,
  bizType = UPLOAD_BIZ_TYPE,
): Promise<UploadResult | null> {
  const form = new FormData();
  form.append('mainImgFile', file, file instanceof File ? file.name : 'image.jpg');
  form.append('bizType', bizType);
  try {
    const response = await fetchFn(UrlConstant.API_HOST + UrlConstant.UPLOAD, { method: 'POST', body: form });
    if (response.status !== 200) return null;
    return readUploadReply(await response.text());
  } catch {
    return null;
  }
}

/** The flow behind "图片": permission, pick, crop, size check, upload. */
export async function takePhoto(
  context: BuildContext,
  onUploaded: OnUploaded,
  bizType = UPLOAD_BIZ_TYPE,
  io: PhotoIo = browserIo,
): Promise<void> {
  // The picker opens whatever the answer: the browser's file picker needs no leave.
  await permissionCheckAndRequest(context, 'photos', '相册');
  const picked = await io.pickImage();
  if (!picked) return;
  const cropped = await io.cropImage(picked);
  if (!cropped) return;
  // The limit holds for what is sent: the cropped JPEG, not the picked original.
  if (cropped.size > MAX_UPLOAD_BYTES) {
    if (context.mounted) showToast('上传图片必须小于5M');
    return;
  }
  showLoading('正在上传');
  const result = await uploadService(cropped, io.fetch, bizType);
  dismissLoading();
  if (!context.mounted) return;
  if (!result) {
    showToast('上传失败');
    return;
  }
  showToast('上传成功');
  onUploaded(result.fullPath, result.fileId, 0);
}

const SHEET_SURFACE = Palette.card;
const SHEET_TEXT = '#0a84ff';

/** The upload's action sheet: "图片" starts the photo flow once the sheet is closed. */
export function ShowCustomAlterWidget({
  onUploaded,
  bizType,
  context,
}: {
  onUploaded: OnUploaded;
  bizType: string;
  /** the page that opened the sheet: the flow's toasts and callback are its */
  context: BuildContext;
}) {
  const route = useRoute();
  const close = () => {
    if (route) nav.popRoute(route);
  };
  const row = {
    width: '100%',
    height: w(56),
    border: 'none',
    background: SHEET_SURFACE,
    color: SHEET_TEXT,
    fontSize: sp(18),
  } as const;
  return (
    <div style={{ padding: `${w(8)} ${w(8)} 0`, background: AppColors.bar }}>
      <div style={{ borderRadius: w(13), overflow: 'hidden' }}>
        <div
          style={{
            ...TextStyles.style_W_M_12,
            textAlign: 'center',
            padding: `${w(14)} ${w(16)}`,
            background: SHEET_SURFACE,
            borderBottom: '0.5px solid rgba(255, 255, 255, 0.15)',
          }}
        >
          上传类型
        </div>
        <button
          type="button"
          style={row}
          onClick={() => {
            close();
            void takePhoto(context, onUploaded, bizType);
          }}
        >
          图片
        </button>
      </div>
      <button
        type="button"
        style={{ ...row, marginTop: w(8), borderRadius: w(13), fontWeight: 600 }}
        onClick={close}
      >
        取消
      </button>
      <div style={{ height: w(8) }} />
      <SafeArea position="bottom" />
    </div>
  );
}

export const UpLoadUtils = {
  /** Shows the upload's action sheet; resolves when it closes (the upload itself goes on after). */
  async showModalBottomSheet(context: BuildContext, onUploaded: OnUploaded): Promise<void> {
    await nav.showBottomSheet(
      <ShowCustomAlterWidget onUploaded={onUploaded} bizType={UPLOAD_BIZ_TYPE} context={context} />,
    );
  },
};
