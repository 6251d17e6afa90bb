/*
 * Provides the box, the plain message and the buttons from which the drawn dialogs are built. The
 * caller passes in title, content and actions, and the frame only lays them out: it holds no state
 * and does not close anything, so closing is up to each button's onPress.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle, type ViewStyle } from 'react-native';

import { colors } from '@/services/theme_services/theme_service';
import { unlessLoading } from '@/services/ui_services/loading_service';
import { useDialogTitleId } from '@/views/hosts/dialog_title';

/** The Android-style alert box: centred title, content, a row of buttons that wraps. */
export function AlertDialogFrame({
  title,
  content,
  actions,
}: {
  title: string;
  content: ReactNode;
  actions: ReactNode;
}) {
  // useDialogTitleId is a hook although it stands within the JSX, so it must run on every render;
  // don't move it under a condition.
  return (
    <View style={styles.dialog}>
      <Text style={styles.title} accessibilityRole="header" nativeID={useDialogTitleId()}>
        {title}
      </Text>
      {content}
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/** The dialogs' plain message: centred, light, with 8 around it. */
export function DialogMessage({ text }: { text: string }) {
  return <Text style={styles.message}>{text}</Text>;
}

export type DialogButtonKind = 'light' | 'text' | 'raised';

export function DialogButton({
  label,
  kind,
  onPress,
}: {
  label: string;
  kind: DialogButtonKind;
  /**
   * Handed to unlessLoading instead of being called directly, so that service decides whether a
   * press goes through.
   */
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={() => unlessLoading(onPress)}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: colors.ripple }}
      style={[styles.button, buttonKinds[kind].box]}
    >
      <Text style={[styles.buttonLabel, buttonKinds[kind].label]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The Record type makes a new kind without colours here a compile error. The 'text' kind has an
 * empty box, so the dialog's own background shows through it.
 */
const buttonKinds: Record<DialogButtonKind, { box: ViewStyle; label: TextStyle }> = {
  light: { box: { backgroundColor: colors.background }, label: { color: colors.dark } },
  text: { box: {}, label: { color: colors.primaryText } },
  raised: { box: { backgroundColor: colors.primary }, label: { color: colors.onPrimary } },
};

/**
 * The box fills its parent up to 400: in a parent 360 wide it takes 360, in one 800 wide it stops
 * at 400. Buttons that do not fit in one row wrap to the next, with the same gap of 8 between
 * rows.
 */
const styles = StyleSheet.create({
  dialog: {
    backgroundColor: colors.dialog,
    borderRadius: 20,
    padding: 24,
    width: '100%',
    maxWidth: 400,
  },
  title: {
    fontSize: 20,
    fontWeight: '500',
    color: colors.dark,
    textAlign: 'center',
    marginBottom: 16,
  },
  message: { textAlign: 'center', fontWeight: '300', padding: 8, color: colors.dark },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 8,
    marginTop: 16,
  },
  button: {
    minWidth: 64,
    minHeight: 36,
    paddingHorizontal: 16,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonLabel: { fontSize: 14, fontWeight: '500' },
});
