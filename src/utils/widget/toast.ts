import { Toast } from 'antd-mobile';

// A reply can arrive after its page, and in tests after the whole document, is gone: a toast then
// has nowhere to show and is dropped.
const hasDocument = () => typeof window !== 'undefined' && typeof document !== 'undefined';

/** The app's short toast: one line of text, two seconds. */
export function showToast(text: string): void {
  if (!hasDocument()) return;
  Toast.show({ content: text, duration: 2000 });
}

export function clearToasts(): void {
  if (!hasDocument()) return;
  Toast.clear();
}

/** A success toast with a tick, two seconds ("保存成功"). */
export function showSuccessToast(text: string): void {
  if (!hasDocument()) return;
  Toast.show({ icon: 'success', content: text, duration: 2000 });
}
