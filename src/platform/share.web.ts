// The browser's own share sheet where it has one; elsewhere the text goes to the clipboard.
import type { ShareOutcome } from './share';

export type { ShareOutcome } from './share';

function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;top:0;left:0;opacity:0;';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } finally {
    area.remove();
  }
}

export async function shareText(message: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ text: message });
      return 'shared';
    } catch (error) {
      if ((error as { name?: string } | null)?.name === 'AbortError') return 'dismissed';
      // A browser that refuses to share (no user gesture, policy) still lets the text be copied.
    }
  }
  try {
    await navigator.clipboard.writeText(message);
    return 'copied';
  } catch {
    if (copyWithSelection(message)) return 'copied';
    throw new Error('neither sharing nor copying is available');
  }
}
