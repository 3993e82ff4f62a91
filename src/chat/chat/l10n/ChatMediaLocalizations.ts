// The texts of the chat's pictures, videos, files and places, in Chinese and English, chosen as the
// other chat texts are.
import { deviceLocale } from '../../../l10n/AppTranslations';
import { pickKitTexts } from '../../common/kitTexts';

export interface ChatMediaLocalizations {
  videoSaved: string;
  videoSaveFailed: string;
  imageSaved: string;
  imageSaveFailed: string;
  permissionSettings: string;
  aMap: string;
  tencentMap: string;
  aMapNotFound: string;
  tencentMapNotFound: string;
}

export const ChatMediaLocalizationsZh: ChatMediaLocalizations = {
  videoSaved: '视频已保存到手机',
  videoSaveFailed: '视频保存失败',
  imageSaved: '图片已保存到手机',
  imageSaveFailed: '图片保存失败',
  permissionSettings: '请在设置页面添加权限',
  aMap: '高德地图',
  tencentMap: '腾讯地图',
  aMapNotFound: '未检测到高德地图',
  tencentMapNotFound: '未检测到腾讯地图',
};

export const ChatMediaLocalizationsEn: ChatMediaLocalizations = {
  videoSaved: 'Video saved successfully',
  videoSaveFailed: 'Failed to save video',
  imageSaved: 'Image saved successfully',
  imageSaveFailed: 'Failed to save image',
  permissionSettings: 'Please add permissions on the settings page',
  aMap: 'ALi Map',
  tencentMap: 'Tencent Map',
  aMapNotFound: 'ALi Map not found',
  tencentMapNotFound: 'Tencent Map not found',
};

/** The media texts inside a chat screen (the app's resolved locale). */
export function chatMediaTexts(locale: string | null = deviceLocale()): ChatMediaLocalizations {
  return pickKitTexts(
    'ChatMediaLocalizations',
    ChatMediaLocalizationsZh,
    ChatMediaLocalizationsEn,
    true,
    locale,
  );
}
