/*
 * Exercises fields, form and button together through a small sign-in form, as a user would:
 * typing, pressing the button or pressing Enter. A mock stands in for the request, so each test
 * can tell whether validation let the submit through. The last group adds the loading overlay,
 * which must block both ways of submitting.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { dismissLoading, showLoading } from '@/services/ui_services/loading_service';
import { CustomButtonWidget } from './custom_button_widget';
import { CustomFormField } from './custom_text_form_field_widget';
import { FormState } from './form_state';

/**
 * Shared by all tests, so its calls are cleared before each one.
 */
const submitted = jest.fn();

/**
 * The button and the password field's Enter key run the same expression, in which submitted() is
 * reached only if validate() returns true.
 */
function SignInForm() {
  const [form] = useState(() => new FormState());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <>
      <CustomFormField form={form} label="Email" isEmail value={email} onChangeText={setEmail} />
      <CustomFormField
        form={form}
        label="Password"
        isPassword
        obscured
        value={password}
        onChangeText={setPassword}
        onSubmitEditing={() => form.validate() && submitted()}
      />
      <CustomButtonWidget label="Login" onPress={() => form.validate() && submitted()} />
    </>
  );
}

beforeEach(async () => {
  submitted.mockClear();
  render(<SignInForm />);
  // Lets pending promise work and the state updates it causes settle before a test starts.
  await act(async () => undefined);
});

function submit(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('CustomFormField in a form', () => {
  it('shows no message before the first submit', () => {
    fireEvent.changeText(screen.getByLabelText('Email'), 'not an address');
    expect(screen.queryByText('Invalid Email Provided')).toBeNull();
  });

  it('shows each field its own message on submit and keeps the form from submitting', () => {
    submit();
    expect(screen.getByText('Provide Email')).toBeTruthy();
    expect(screen.getByText('Provide Password')).toBeTruthy();
    expect(submitted).not.toHaveBeenCalled();

    // Both values are now present but break the next rule: the address has no dot after the @, and
    // the password has five characters where six are needed.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@shop');
    fireEvent.changeText(screen.getByLabelText('Password'), '12345');
    submit();
    expect(screen.getByText('Invalid Email Provided')).toBeTruthy();
    expect(screen.getByText('Password can not be less than 6')).toBeTruthy();
  });

  it('submits once every field passes and clears the messages', () => {
    submit();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ann@shop.co');
    // Exactly six characters, the shortest password that passes.
    fireEvent.changeText(screen.getByLabelText('Password'), '123456');
    submit();
    expect(submitted).toHaveBeenCalledTimes(1);
    // The pattern covers both "Provide Email" and "Provide Password".
    expect(screen.queryByText(/^Provide/)).toBeNull();
  });
});

describe('Enter in the last field', () => {
  it('submits the form, which validates as the button does', async () => {
    // Both fields are still empty here, so Enter has to be stopped by validation.
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(submitted).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    fireEvent(screen.getByLabelText('Password'), 'submitEditing');
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});

describe('while a request runs under the overlay', () => {
  it.each([
    [
      'Enter in the last field',
      () => fireEvent(screen.getByLabelText('Password'), 'submitEditing'),
    ],
    ['Enter on the focused button', submit],
  ])('%s sends nothing, as a tap on the overlay would not', (_case, act) => {
    // The fields are valid, so only the overlay can hold the submit back.
    fireEvent.changeText(screen.getByLabelText('Email'), 'ana@example.com');
    fireEvent.changeText(screen.getByLabelText('Password'), 'secret1');
    showLoading();
    // This is the row's submit action, which shadows the library's act inside this callback.
    act();
    dismissLoading();
    act();
    // The same action ran twice, so a single call shows that the first was dropped, not postponed,
    // and that the second went through.
    expect(submitted).toHaveBeenCalledTimes(1);
  });
});
