// The UI component set's theme: brand colour 0xFF0CB328 and white base text, the rest at the set's
// defaults. antd-mobile reads it from CSS custom properties.
import { Palette } from './color';

export interface UiKitCommonConfig {
  brandPrimary: string;
  colorTextBase: string;
}

let common: UiKitCommonConfig | undefined;
let all: { commonConfig: UiKitCommonConfig } | undefined;

export const UiKitConfigUtils: {
  readonly defaultCommonConfig: UiKitCommonConfig;
  readonly defaultAllConfig: { commonConfig: UiKitCommonConfig };
  register(config?: { commonConfig: UiKitCommonConfig }, root?: HTMLElement): void;
} = {
  get defaultCommonConfig(): UiKitCommonConfig {
    common ??= { brandPrimary: Palette.uiKitBrand, colorTextBase: Palette.text };
    return common;
  },

  get defaultAllConfig(): { commonConfig: UiKitCommonConfig } {
    all ??= { commonConfig: UiKitConfigUtils.defaultCommonConfig };
    return all;
  },

  /** Registers the theme with the component set. */
  register(config = UiKitConfigUtils.defaultAllConfig, root: HTMLElement = document.documentElement): void {
    root.style.setProperty('--adm-color-primary', config.commonConfig.brandPrimary);
    root.style.setProperty('--adm-color-text', config.commonConfig.colorTextBase);
  },
};
