/*
 * Holds the text of a search field and turns edits into calls to the `onSearch` and `onClear` it
 * is given. Two states follow the typing: `text` is what the input shows, and `recorded` decides
 * whether the clear icon is drawn. A keystroke sets both, while pressing the icon empties only
 * `text` and then calls `onClear`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { textLimits } from '@/models/text_limits';
import { colors } from '@/services/theme_services/theme_service';
import { useFieldFocus } from '@/views/widgets/main_page_widgets/field_focus';
import { useMounted } from './use_mounted';

/** Searches start at four characters. */
export const MIN_SEARCH_LENGTH = 4;

/**
 * The look and the rules the three search fields share: every change of four or more
 * characters searches; the clear icon follows the text of the last keystroke.
 */
export function SearchFieldFrame({
  hint,
  onSearch,
  onClear,
  testID,
}: {
  hint: string;
  onSearch: (text: string) => Promise<void>;
  onClear: () => Promise<void>;
  testID?: string;
}) {
  const [text, setText] = useState('');
  const [recorded, setRecorded] = useState('');
  const focus = useFieldFocus();
  const mounted = useMounted();
  const onChangeText = async (next: string) => {
    setText(next);
    if (mounted.current) setRecorded(next);
    // Three characters stop here and a fourth starts a search. Deleting back below four, even down
    // to nothing, calls neither `onSearch` nor `onClear`. Each longer edit starts its own search
    // without waiting for the one before, so several can be under way at once.
    if (next.length >= MIN_SEARCH_LENGTH) await onSearch(next);
  };
  // Clearing is no keystroke: the icon stays until the next edit.
  const clear = () => {
    // Only `text` is reset: this does not pass through `onChangeText`, so `recorded` keeps the
    // last typed text.
    setText('');
    void onClear();
  };
  return (
    <View style={[styles.field, focus.boxStyle]}>
      <Ionicons name="search" size={18} color={colors.label} />
      <TextInput
        testID={testID}
        value={text}
        onChangeText={(next) => void onChangeText(next)}
        placeholder={hint}
        placeholderTextColor={colors.label}
        accessibilityLabel={hint}
        style={[styles.input, focus.inputStyle]}
        {...focus.inputProps}
        returnKeyType="done"
        autoCorrect={false}
        maxLength={textLimits.search}
      />
      {recorded !== '' && (
        <Pressable
          onPress={clear}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          hitSlop={8}
        >
          <Ionicons name="close" size={15} color={colors.label} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderRadius: 15,
    backgroundColor: colors.fieldFill,
    alignSelf: 'stretch',
  },
  input: {
    flex: 1,
    color: colors.label,
    fontSize: 14,
    paddingVertical: 0,
    height: 36,
  },
});
