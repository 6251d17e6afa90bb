/*
 * Shows a picked value in a field-shaped button and lets the user change it from a menu in a
 * dialog. A press opens the menu, the pressed row closes it with its index, and the field turns
 * that index back into an entry for `onSelect`. The choice itself stays with the parent, which
 * passes it back as `selected`. Given a `form`, the field also joins it, so that a submit can
 * check the value and the message appears below the field.
 */
import type { ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import Ionicons from '@expo/vector-icons/Ionicons';

import { goBack } from '@/services/navigation_services/go_back';
import { colors } from '@/services/theme_services/theme_service';
import { showDialog } from '@/services/ui_services/dialog_service';
import { FormFieldMessage } from './custom_text_form_field_widget';
import { useFormMembership, type FormState } from './form_state';

const MENU_MAX_HEIGHT = 500;

export interface DropdownFormFieldProps<T> {
  /** The field's name: shown while nothing is chosen and read out by screen readers. */
  label: string;
  entries: readonly T[];
  /**
   * Found in `entries` by `indexOf`, so an equal-looking copy of an entry object shows its label
   * in the field but marks no row in the menu.
   */
  selected: T | undefined;
  /**
   * An empty label counts as no choice: the field then shows `label` as a placeholder and the form
   * reports `emptyMessage`.
   */
  entryLabel: (entry: T) => string;
  onSelect: (entry: T) => void;
  form?: FormState;
  /** The validation message while nothing is chosen. */
  emptyMessage: string;
}

/** A form field whose value is picked from a menu; one control for device and browser. */
export const DropdownFormField = observer(function DropdownFormField<T>(
  props: DropdownFormFieldProps<T>,
) {
  const { label, entries, selected, entryLabel, onSelect, form, emptyMessage } = props;
  const chosen = selected === undefined ? '' : entryLabel(selected);
  // The form calls this reader when it validates and gets the label text, not the entry, so an
  // empty text means nothing is chosen. The id is undefined on the first render, because joining
  // happens in an effect.
  const fieldId = useFormMembership(form, () => ({
    value: props.selected === undefined ? '' : props.entryLabel(props.selected),
    rules: { label: props.label, emptyMessage: props.emptyMessage },
  }));
  const openMenu = async () => {
    // Only an index passes through the dialog, so the menu works on plain texts and needs to know
    // nothing about `T`; -1 marks no row.
    const at = await showDialog<number>(() => (
      <DropdownMenu
        label={label}
        entries={entries.map(entryLabel)}
        selected={selected === undefined ? -1 : entries.indexOf(selected)}
      />
    ));
    // Index 0 is a real choice, so the test is against undefined and not for truth. The index
    // belongs to the `entries` of the render that opened the menu, which this closure still holds.
    if (at !== undefined) onSelect(entries[at]);
  };
  return (
    <View style={styles.wrapper}>
      <Pressable
        onPress={() => void openMenu()}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text: chosen || emptyMessage }}
        accessibilityHint="Opens the list to choose from"
        style={styles.field}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen || label}
        </Text>
        <Ionicons name="chevron-down" size={18} color={colors.label} />
      </Pressable>
      <FormFieldMessage message={form && fieldId ? form.messageOf(fieldId) : undefined} />
    </View>
  );
}) as <T>(props: DropdownFormFieldProps<T>) => ReactElement;

/**
 * The key joins position and text, so two entries with the same label still get different keys.
 */
function DropdownMenu({
  label,
  entries,
  selected,
}: {
  label: string;
  entries: string[];
  selected: number;
}) {
  return (
    <View style={styles.menu} accessibilityRole="menu" accessibilityLabel={label}>
      <ScrollView>
        {entries.map((text, at) => (
          <Pressable
            key={`${at}-${text}`}
            onPress={() => goBack(at)}
            accessibilityRole="menuitem"
            accessibilityState={{ selected: at === selected }}
            style={[styles.entry, at === selected && styles.selectedEntry]}
          >
            <Text style={styles.value} numberOfLines={1} ellipsizeMode="tail">
              {text}
            </Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  wrapper: { marginVertical: 4 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    backgroundColor: colors.fieldFill,
    borderRadius: 15,
    paddingHorizontal: 20,
    gap: 8,
  },
  value: { flex: 1, color: colors.dark, fontSize: 14 },
  placeholder: { color: colors.label },
  menu: {
    alignSelf: 'stretch',
    maxHeight: MENU_MAX_HEIGHT,
    backgroundColor: colors.dialog,
    borderRadius: 15,
    paddingVertical: 8,
  },
  entry: { paddingHorizontal: 20, paddingVertical: 12 },
  selectedEntry: { backgroundColor: colors.fieldFill },
});
