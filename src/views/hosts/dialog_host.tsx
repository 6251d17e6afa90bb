import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { dialogStack, showDialog, type DialogEntry } from '@/services/ui_services/dialog_service';
import { useModalFocus } from '@/views/accessibility/modal_focus';
import { webOnly } from '@/views/accessibility/web_props';
import { DialogTitleId } from './dialog_title';

// Dialogs the platform draws itself hold a place on the stack but draw nothing here.
const nativeDialogIds = new Set<number>();

/** Holds a place on the dialog stack for a native dialog; returns its id. */
export function holdPlaceForNativeDialog(): number {
  void showDialog(() => null, { barrierDismissible: false });
  const id = dialogStack.entries[dialogStack.entries.length - 1].id;
  nativeDialogIds.add(id);
  return id;
}

/** Frees the place unless a go-back step has freed it already. */
export function releaseNativeDialogPlace(id: number): void {
  nativeDialogIds.delete(id);
  const top = dialogStack.entries[dialogStack.entries.length - 1];
  if (top?.id === id) dialogStack.closeTop();
}

export const DialogHost = observer(function DialogHost() {
  const entries = dialogStack.entries;
  return (
    <>
      {entries.map((entry) =>
        nativeDialogIds.has(entry.id) ? null : <DialogLayer key={entry.id} entry={entry} />,
      )}
    </>
  );
});

/**
 * One dialog with its barrier. For assistive technology the layer is the dialog: named by
 * its title, modal, holding the focus while open, closed by Escape with the go-back step,
 * and handing the focus back on closing. The barrier is for pointers only; Escape does its job.
 */
function DialogLayer({ entry }: { entry: DialogEntry }) {
  const layer = useRef<View>(null);
  const titleId = `dialog-title-${entry.id}`;
  useModalFocus(layer, {
    active: true,
    onEscape: () => goBack(),
    focusFirstStop: true,
    returnFocus: true,
  });
  // Only the top layer can be reached, so closing the top closes this one.
  const onBarrierPress = () => {
    if (entry.barrierDismissible) dialogStack.closeTop();
  };
  return (
    <View
      ref={layer}
      style={[StyleSheet.absoluteFill, styles.layer]}
      accessibilityViewIsModal
      {...webOnly({ role: 'dialog', 'aria-modal': true, 'aria-labelledby': titleId })}
    >
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrierPress}
        accessible={entry.barrierDismissible}
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
        {...webOnly({ tabIndex: -1 })}
      />
      <DialogTitleId.Provider value={titleId}>{entry.render()}</DialogTitleId.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: colors.barrier },
});
