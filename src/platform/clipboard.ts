import { isNativePlatform } from './platform';

/** The system clipboard, for texts the user copies out of the app. */
export interface Clipboard {
  /** Resolves once the text is on the clipboard; rejects when the platform refused it. */
  write(text: string): Promise<void>;
}

/** The browser's clipboard, with the older copy command where the async API is missing (plain http). */
async function writeInBrowser(text: string): Promise<void> {
  if (navigator.clipboard?.writeText) {
    await navigator.clipboard.writeText(text);
    return;
  }
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  const copied = document.execCommand('copy');
  area.remove();
  if (!copied) throw new Error('copy refused');
}

export const platformClipboard: Clipboard = {
  async write(text) {
    if (!isNativePlatform()) return writeInBrowser(text);
    // The plugin loads with the first copy, not with the app.
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  },
};

/** Keeps what was copied: for tests. */
export function recordingClipboard(): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    write: async (text) => {
      copied.push(text);
    },
  };
}
