// Which panel of the input bar is open, as a function of the bar's state and what happened.

/** "input": the keyboard took over, no panel. */
export type PanelType = 'none' | 'input' | 'record' | 'emoji' | 'more';
export type PanelAction = 'record' | 'emoji' | 'more';

export interface PanelState {
  currentType: PanelType;
  keyboardShown: boolean;
}

export type PanelEvent =
  { kind: 'action'; key: PanelAction } | { kind: 'keyboard'; shown: boolean } | { kind: 'hideAll' };

export interface PanelStep {
  state: PanelState;
  /** the field gives up its focus (the keyboard closes) */
  blur: boolean;
  /** the list goes to its newest end */
  scroll: boolean;
}

export const PANEL_HEIGHT = 205;

export function panelHeight(type: PanelType): number {
  return type === 'record' || type === 'emoji' || type === 'more' ? PANEL_HEIGHT : 0;
}

export const START_PANEL: PanelState = { currentType: 'none', keyboardShown: false };

export function nextPanel(state: PanelState, event: PanelEvent): PanelStep {
  switch (event.kind) {
    case 'action':
      // a second tap on the open panel's action closes it; another action switches without the keyboard
      if (state.currentType === event.key)
        return { state: { ...state, currentType: 'none' }, blur: false, scroll: false };
      return { state: { ...state, currentType: event.key }, blur: true, scroll: false };
    case 'keyboard':
      if (event.shown === state.keyboardShown) return { state, blur: false, scroll: false };
      return {
        state: { keyboardShown: event.shown, currentType: event.shown ? 'input' : state.currentType },
        blur: false,
        scroll: true,
      };
    case 'hideAll':
      return { state: { ...state, currentType: 'none' }, blur: true, scroll: false };
  }
}
