/*
 * The browser's ways to move a save file in and out of the page: the
 * clipboard, a download, a file picked by the player. Hosts without a page
 * (tests, tools) answer that they cannot.
 */

/** Puts the text on the clipboard; false when the host refuses it. */
export async function copyText(text: string): Promise<boolean> {
  try {
    if (typeof navigator === 'undefined' || !navigator.clipboard) return false;
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** Offers the text as a file to download; false without a page. */
export function downloadText(fileName: string, text: string): boolean {
  if (typeof document === 'undefined') return false;
  const url = URL.createObjectURL(new Blob([text], { type: 'text/plain;charset=utf-8' }));
  const a = document.createElement('a');
  a.href = url;
  a.download = fileName;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  // the download has taken the data by the next turn
  setTimeout(() => URL.revokeObjectURL(url), 1000);
  return true;
}

/** The text of a file the player picks; null when none is picked or there is no page. */
export function pickTextFile(): Promise<string | null> {
  if (typeof document === 'undefined') return Promise.resolve(null);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = '.txt,.json,text/plain,application/json';
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) return resolve(null);
      file.text().then(resolve, () => resolve(null));
    });
    input.addEventListener('cancel', () => resolve(null));
    input.click();
  });
}

/** The file name of a save exported on `time`: marbleden-save-YYYYMMDD-HHMM.txt. */
export function saveFileName(time: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `marbleden-save-${time.getFullYear()}${p(time.getMonth() + 1)}${p(time.getDate())}-${p(time.getHours())}${p(time.getMinutes())}.txt`;
}
