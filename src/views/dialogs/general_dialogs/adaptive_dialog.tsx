import type { ReactNode } from 'react';
import { Alert, Platform } from 'react-native';

import { showDialog } from '@/services/ui_services/dialog_service';
import { holdPlaceForNativeDialog, releaseNativeDialogPlace } from '@/views/hosts/dialog_host';
import { AlertDialogFrame, DialogButton, DialogMessage } from './alert_dialog_frame';

type DialogAction = () => void | Promise<void>;

/** The two-button dialog: Android's look on Android and the web, the native alert on iOS. */
export function adaptiveDialog(
  message: string,
  cancelAction: DialogAction,
  cancelLabel: string,
  confirmAction: DialogAction,
  confirmLabel: string,
  title: string,
  options: { contentWidget?: ReactNode } = {},
): void {
  switch (Platform.OS) {
    case 'android':
    case 'web':
      void showDialog(() => (
        <AlertDialogFrame
          title={title}
          content={options.contentWidget ?? <DialogMessage text={message} />}
          actions={
            <>
              <DialogButton label={cancelLabel} kind="light" onPress={() => void cancelAction()} />
              <DialogButton label={confirmLabel} kind="text" onPress={() => void confirmAction()} />
            </>
          }
        />
      ));
      return;
    case 'ios':
      showNativeAlert(message, cancelAction, cancelLabel, confirmAction, confirmLabel, title);
      return;
    default:
      return;
  }
}

/**
 * The native alert closes itself on any button, while the actions still take the
 * go-back step to close it. A placeholder on the dialog stack takes that step, so it
 * does not close the page or dialog beneath; it goes once the action has finished.
 */
function showNativeAlert(
  message: string,
  cancelAction: DialogAction,
  cancelLabel: string,
  confirmAction: DialogAction,
  confirmLabel: string,
  title: string,
): void {
  const place = holdPlaceForNativeDialog();
  const run = (action: DialogAction) => async () => {
    try {
      await action();
    } finally {
      releaseNativeDialogPlace(place);
    }
  };
  Alert.alert(title, message, [
    { text: cancelLabel, onPress: run(cancelAction) },
    { text: confirmLabel, onPress: run(confirmAction), isPreferred: true },
  ]);
}
