import { MainPageController } from '@/controllers/view_controllers/general_page_controllers/main_page_controller';
import { put } from '@/services/locator_services/service_locator';
import { goBack } from '@/services/navigation_services/go_back';
import { dialogStack, showDialog } from '@/services/ui_services/dialog_service';
import { AlertDialogFrame, DialogButton, DialogMessage } from './alert_dialog_frame';

/** The main page's back rule: other tabs go back to the first; the first asks before leaving. */
export class WillPopDialog {
  readonly mainPageController = put(MainPageController, () => new MainPageController());

  /** True lets the back action leave the app. */
  async onBackPressed(): Promise<boolean> {
    if (this.mainPageController.pageIndex !== 0) {
      this.mainPageController.changePageIndex(0);
      return false;
    }
    const result = await showDialog<boolean>(() => <ExitDialog />);
    return result === true;
  }
}

function ExitDialog() {
  return (
    <AlertDialogFrame
      title="NOTICE"
      content={<DialogMessage text="Do You Want To Exit Zintora" />}
      actions={
        <>
          <DialogButton label="NO" kind="light" onPress={() => goBack(false)} />
          <DialogButton label="YES" kind="raised" onPress={() => dialogStack.closeTop(true)} />
        </>
      }
    />
  );
}
