import { Pressable, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { colors } from '../../services/theme_services/theme_service';
import { dialogStack, type DialogEntry } from '../../services/ui_services/dialog_service';

/** Dialogs whose look the platform draws itself; they hold a place on the stack only. */
export const nativeDialogPlaceholder = (): null => null;

export const DialogHost = observer(function DialogHost() {
  const entries = dialogStack.entries;
  return (
    <>
      {entries.map((entry) =>
        entry.render === nativeDialogPlaceholder ? null : <DialogLayer key={entry.id} entry={entry} />,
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
