/*
 * Renders a labelled text field that can belong to a form. The caller owns the text, while the
 * form gets the value and rules through useFormMembership and gives back a message under the
 * field's id. As an observer, the field redraws when that message changes. Focus styling comes
 * from a separate hook, and submitting is held back while the loading overlay is up.
 */
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
} from 'react-native';
import { observer } from 'mobx-react-lite';

import { colors } from '@/services/theme_services/theme_service';
import { unlessLoading } from '@/services/ui_services/loading_service';
import { useFieldFocus } from './field_focus';
import { useFormMembership, type FormState } from './form_state';

export interface CustomFormFieldProps {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The form whose `validate()` checks this field. */
  form?: FormState;
  hint?: string;
  /**
   * Masks the text. It is separate from isPassword, which only picks the validation rule, so a
   * password can be shown and still be checked as one.
   */
  obscured?: boolean;
  suffix?: ReactNode;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  /**
   * Any value above 1 switches to the multi-line box, whose height is fixed at 150 whatever the
   * number.
   */
  maxLines?: number;
  /** The longest text the field takes. */
  maxLength?: number;
  /**
   * Affects validation only; the keyboard type has to be set on its own.
   */
  isEmail?: boolean;
  isPassword?: boolean;
  /** The field's own rule, in place of the shared ones (see `FormFieldRules`). */
  check?: (value: string) => string | null;
  /**
   * When false, the label is not drawn but still names the input for screen readers and still goes
   * into the rules.
   */
  showLabel?: boolean;
  /**
   * When false, plain text replaces the input and the wrapper ignores touches, suffix included, so
   * that a surrounding control can receive them.
   */
  enabled?: boolean;
  /** The action key (Enter on a keyboard) of a form's last field submits the form. */
  onSubmitEditing?: () => void;
}

export const CustomFormField = observer(function CustomFormField(props: CustomFormFieldProps) {
  const {
    label,
    value,
    onChangeText,
    form,
    hint,
    obscured = false,
    suffix,
    keyboardType = 'default',
    returnKeyType = 'done',
    maxLines = 1,
    maxLength,
    showLabel = true,
    enabled = true,
    onSubmitEditing,
  } = props;
  // Membership is given a function instead of fixed values, so value and rules are read from the
  // props when it is called.
  const fieldId = useFormMembership(form, () => ({
    value: props.value,
    rules: {
      label: props.label,
      isEmail: props.isEmail,
      isPassword: props.isPassword,
      check: props.check,
    },
  }));
  // Stays undefined without a form or before an id is assigned. The same value sets the input's
  // invalid flag and the text below the box, so the two agree.
  const message = form && fieldId ? form.messageOf(fieldId) : undefined;
  const multiline = maxLines > 1;
  // Supplies the box style, the input style and the input's props. Those props are spread before
  // value and onChangeText, so the field's own settings win over any of the same name.
  const focus = useFieldFocus();
  return (
    <View style={styles.wrapper} pointerEvents={enabled ? 'auto' : 'none'}>
      {showLabel && <Text style={styles.label}>{label}</Text>}
      <View style={[styles.field, multiline ? styles.multiLine : styles.oneLine, focus.boxStyle]}>
        {enabled ? (
          <TextInput
            style={[styles.input, focus.inputStyle, multiline && styles.multiLineInput]}
            {...focus.inputProps}
            value={value}
            onChangeText={onChangeText}
            placeholder={hint}
            placeholderTextColor={colors.label}
            secureTextEntry={obscured}
            keyboardType={keyboardType}
            returnKeyType={returnKeyType}
            onSubmitEditing={() => unlessLoading(onSubmitEditing)}
            multiline={multiline}
            numberOfLines={maxLines}
            maxLength={maxLength}
            cursorColor={colors.primaryText}
            selectionColor={colors.primaryText}
            accessibilityLabel={label}
            aria-invalid={message !== undefined}
          />
        ) : (
          // A disabled field only shows the value that the control around it names and changes.
          <Text style={styles.input}>{value}</Text>
        )}
        {suffix}
      </View>
      <FormFieldMessage message={message} />
    </View>
  );
});

/** A field's validation message, read out when it appears. */
export function FormFieldMessage({ message }: { message: string | undefined }) {
  // Without a message nothing is rendered, so a valid field reserves no space below its box.
  if (message === undefined) return null;
  return (
    <Text style={styles.message} accessibilityLiveRegion="polite">
      {message}
    </Text>
  );
}

/**
 * The multi-line input fills its box and starts at the top, since Android would otherwise centre
 * the text vertically.
 */
const styles = StyleSheet.create({
  wrapper: { marginVertical: 4 },
  label: { fontSize: 12, color: colors.label, marginLeft: 20, marginBottom: 2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.fieldFill,
    borderRadius: 15,
    paddingHorizontal: 20,
  },
  oneLine: { height: 40 },
  multiLine: { height: 150, paddingVertical: 10, alignItems: 'flex-start' },
  input: { flex: 1, padding: 0, color: colors.dark, fontSize: 14, borderWidth: 0 },
  multiLineInput: { height: '100%', textAlignVertical: 'top' },
  message: { color: colors.error, fontSize: 12, marginTop: 4, marginLeft: 20 },
});
