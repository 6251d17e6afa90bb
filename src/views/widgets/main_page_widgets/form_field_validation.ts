export interface FormFieldRules {
  label: string;
  /** Said for an empty value instead of "Provide" and the label, as a drop-down does. */
  emptyMessage?: string;
  isEmail?: boolean;
  isPassword?: boolean;
  /** A field's own rule, in place of the ones above; it may let an empty value pass. */
  check?: (value: string) => string | null;
}

export const MIN_PASSWORD_LENGTH = 6;

const EMAIL_ADDRESS =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailAddress(value: string): boolean {
  return EMAIL_ADDRESS.test(value);
}

/** The field's message, or null when the value passes. */
export function validateFormField(
  value: string | null | undefined,
  { label, emptyMessage, isEmail = false, isPassword = false, check }: FormFieldRules,
): string | null {
  if (check) return check(value ?? '');
  if (!value) return emptyMessage ?? `Provide ${label}`;
  // Addresses are sent trimmed, so surrounding spaces must not fail them here.
  if (isEmail && !isEmailAddress(value.trim())) return 'Invalid Email Provided';
  if (isPassword && value.length < MIN_PASSWORD_LENGTH) return 'Password can not be less than 6';
  return null;
}
