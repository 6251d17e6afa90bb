import { DialogHost } from './dialog_host';
import { SnackBarHost } from './snack_bar_host';

/** The dialogs and snack bars above every page; what they show waits in its queue until then. */
export function OverlayHosts() {
  return (
    <>
      <DialogHost />
      <SnackBarHost />
    </>
  );
}
