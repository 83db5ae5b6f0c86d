// The messages between the map page and the phone's web view: the page tells when the salon
// dialog opens and closes, so the hardware back closes the dialog before it leaves the screen.

export const mapDialogMessages = {
  opened: 'salon-dialog-opened',
  closed: 'salon-dialog-closed',
} as const;

/** The page's global that closes the dialog. */
export const closeDialogName = 'closeSalonDialog';

/** Run inside the page by the hardware back; `true` keeps the web view from warning. */
export const closeDialogCall = `window.${closeDialogName} && window.${closeDialogName}();\ntrue;`;

/** What a page message says about the dialog; anything else says nothing. */
export function dialogOpenFrom(message: unknown): boolean | undefined {
  if (message === mapDialogMessages.opened) return true;
  if (message === mapDialogMessages.closed) return false;
  return undefined;
}
