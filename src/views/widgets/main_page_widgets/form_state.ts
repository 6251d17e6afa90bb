import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { makeAutoObservable, observable } from 'mobx';

import { validateFormField, type FormFieldRules } from './form_field_validation';

type FieldReader = () => { value: string | null | undefined; rules: FormFieldRules };

/**
 * One form's fields. Each `CustomFormField` given the form joins it while shown;
 * `validate()` checks them all at once, on submit, and each shows its own message.
 */
export class FormState {
  readonly messages = observable.map<string, string>();
  private readonly fields = new Map<string, FieldReader>();
  private lastFieldId = 0;

  constructor() {
    makeAutoObservable<FormState, 'fields' | 'lastFieldId'>(this, {
      fields: false,
      lastFieldId: false,
    });
  }

  /** Adds a field; the returned function takes it out again. */
  join(read: FieldReader): { id: string; leave: () => void } {
    const id = `field-${++this.lastFieldId}`;
    this.fields.set(id, read);
    return {
      id,
      leave: () => {
        this.fields.delete(id);
        this.messages.delete(id);
      },
    };
  }

  /** True when every field passes. */
  validate(): boolean {
    this.messages.clear();
    for (const [id, read] of this.fields) {
      const { value, rules } = read();
      const message = validateFormField(value, rules);
      if (message) this.messages.set(id, message);
    }
    return this.messages.size === 0;
  }

  messageOf(id: string): string | undefined {
    return this.messages.get(id);
  }
}

/** Keeps a field in its form while shown; the form reads the field's latest value. */
export function useFormMembership(
  form: FormState | undefined,
  read: FieldReader,
): string | undefined {
  const latest = useRef(read);
  useLayoutEffect(() => {
    latest.current = read;
  });
  const [fieldId, setFieldId] = useState<string>();
  useEffect(() => {
    if (!form) return undefined;
    const membership = form.join(() => latest.current());
    setFieldId(membership.id);
    return membership.leave;
  }, [form]);
  return fieldId;
}
