import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { colors } from '@/services/theme_services/theme_service';
import { dialogStack, showDialog, type DialogEntry } from '@/services/ui_services/dialog_service';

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

function DialogLayer({ entry }: { entry: DialogEntry }) {
  // Only the top layer can be reached, so closing the top closes this one.
  const onBarrierPress = () => {
    if (entry.barrierDismissible) dialogStack.closeTop();
  };
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} accessibilityViewIsModal>
      <Pressable
        testID="dialog-barrier"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onBarrierPress}
        accessible={entry.barrierDismissible}
        accessibilityLabel="Close dialog"
        accessibilityRole="button"
      />
      {entry.render()}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  barrier: { backgroundColor: colors.barrier },
});
