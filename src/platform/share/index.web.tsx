// The Web Share API (or a copy dialog) instead of the system share sheet.
import type { PlatformContext } from '../context';
import { ShareDialog } from '../overlay/ShareDialog';
import type { ShareContent, ShareResult, ShareService } from './types';

type ShareNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
};

/**
 * The copy command takes the current selection, so the text area has to be in the page and
 * selected first. Fixed position and zero opacity keep it from moving the layout or showing.
 */
function copyWithSelection(text: string): boolean {
  if (typeof document === 'undefined' || typeof document.execCommand !== 'function') return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    // Runs after a copy, a refusal or a throw alike, so no text area stays in the page.
    area.remove();
  }
}

export async function copyText(text: string, nav: ShareNavigator | undefined): Promise<boolean> {
  try {
    if (nav?.clipboard) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Denied (no focus, no permission): try the old way below.
  }
  return copyWithSelection(text);
}

/**
 * Closing the browser's sheet rejects with this name; the optional chaining lets a thrown null
 * count as a refusal.
 */
const isAbort = (error: unknown) => (error as { name?: unknown } | null)?.name === 'AbortError';

/** The Web Share API where the browser has it; else our dialog with the link and "Copiar". */
export function createShare(
  { overlays }: Pick<PlatformContext, 'overlays'>,
  nav: ShareNavigator | undefined = typeof navigator === 'undefined' ? undefined : navigator,
): ShareService {
  const showDialog = (content: ShareContent) =>
    new Promise<ShareResult>((resolve) => {
      // The promise stays pending until one of the two callbacks runs, and each closes the overlay
      // before it resolves.
      overlays.open('dialog', (close) => (
        <ShareDialog
          content={content}
          copy={(text) => copyText(text, nav)}
          onShared={() => {
            close();
            resolve({ action: 'shared' });
          }}
          onDismiss={() => {
            close();
            resolve({ action: 'dismissed' });
          }}
        />
      ));
    });

  return {
    async open(content) {
      if (typeof nav?.share === 'function') {
        try {
          await nav.share({ title: content.title, text: content.message, url: content.url });
          return { action: 'shared' };
        } catch (error) {
          if (isAbort(error)) return { action: 'dismissed' };
          // Refused (no user gesture, unsupported data): the dialog still lets the user copy.
        }
      }
      return showDialog(content);
    },
  } satisfies ShareService;
}
