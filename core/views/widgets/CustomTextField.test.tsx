/*
 * Exercises the text field through its rendered input and, for validation, through a real Form and
 * FormKey, so registration, the check and the message are tested together.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Form, FormKey } from './Form';
import { CustomTextField } from './CustomTextField';
import { TextHolder } from './TextHolder';

describe('CustomTextField', () => {
  it.each([
    [true, true],
    [false, false],
  ])('hides the text when obscured (%p)', (obscured, secure) => {
    render(<CustomTextField label="Password" obscured={obscured} />);
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(secure);
    expect(screen.getByLabelText('Password').props.keyboardType).toBe('default');
  });

  it('keeps the holder up to date and runs its check only when the form is validated', () => {
    const holder = new TextHolder();
    const onChange = jest.fn();
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <CustomTextField label="Username" holder={holder} onChange={onChange} validator={(v) => (v.trim() ? null : 'this field is required')} />
      </Form>,
    );
    // The holder starts empty, which the validator rejects, yet no message may show before
    // validate is called.
    expect(screen.queryByText('this field is required')).toBeNull();
    // A validation sets the field's error state, so it runs inside act to have the message
    // rendered before the next query.
    act(() => {
      expect(form.validate()).toBe(false);
    });
    expect(screen.getByText('this field is required')).toBeTruthy();

    fireEvent.changeText(screen.getByLabelText('Username'), 'parent1');
    expect(holder.text).toBe('parent1');
    expect(onChange).toHaveBeenCalledWith('parent1');
    // Typing alone leaves the old message in place; this second validation reads 'parent1' from
    // the holder and clears it.
    act(() => {
      expect(form.validate()).toBe(true);
    });
    expect(screen.queryByText('this field is required')).toBeNull();
  });
});
