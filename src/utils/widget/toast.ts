import { Toast } from 'antd-mobile';

/** The app's short toast: one line of text, two seconds. */
export function showToast(text: string): void {
  Toast.show({ content: text, duration: 2000 });
}

export function clearToasts(): void {
  Toast.clear();
}

/** A success toast with a tick, two seconds ("保存成功"). */
export function showSuccessToast(text: string): void {
  Toast.show({ icon: 'success', content: text, duration: 2000 });
}
