// "复制": the text goes on the clipboard, and "复制成功" shows only once the clipboard took it.
import { clipboard } from '../platform/clipboard';
import { showToast } from './widget/toast';

export async function copyText(text: string): Promise<boolean> {
  const taken = await clipboard().write(text);
  if (taken) showToast('复制成功');
  return taken;
}
