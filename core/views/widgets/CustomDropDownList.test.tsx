/*
 * Checks the drop-down field and its single-value sibling, both drawn as read-only text and
 * checked by a form. The list tests open the dialog through the shared stack, tap a choice or
 * close it, and read the field's text back. Others redraw the field with new props to see when a
 * choice is kept or let go, for a field that holds its own choice and for one whose owner passes
 * `value`. The form tests run `validate` by hand and look at both its result and the message on
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type React from 'react';
import { shownTexts } from '../../testing/shownTexts';
import { CustomDropDownList, CustomDropDownListOneItem } from './CustomDropDownList';
import { DialogHost, dialogStack } from './DialogHost';
import { Form, FormKey } from './Form';

/**
 * The list shows an item through `toString` and compares items by that text, so two instances with
 * the same name count as the same choice.
 */
class Year {
  constructor(readonly name: string) {}
  toString(): string {
    return this.name;
  }
}

const years = [new Year('2023-2024'), new Year('2024-2025'), new Year('2025-2026')];

/**
 * Reads the value on show. The arrow is the field's last text, so the value is the one before it:
 * 'Select Year', '2024-2025', '▾' gives the middle one. With nothing chosen the label stands in
 * the value's place and is returned.
 */
function shownText(): string {
  const field = screen.getByTestId('field');
  const texts = shownTexts(field);
  return String(texts[texts.length - 2] ?? '');
}

/**
 * The given props are spread last, so a test can override the defaults, the items included.
 */
function renderList(props: Partial<React.ComponentProps<typeof CustomDropDownList<Year>>> = {}) {
  const onChange = jest.fn();
  const utils = render(
    <>
      <CustomDropDownList items={years} label="Select Year" onChange={onChange} testID="field" {...props} />
      <DialogHost />
    </>,
  );
  return { onChange, ...utils };
}

afterEach(() => act(() => dialogStack.clear()));

describe('CustomDropDownList', () => {
  it('shows the first item at once with show first, without calling the change action', () => {
    const { onChange } = renderList({ showFirst: true });
    expect(shownText()).toBe('2023-2024');
    // Showing the first item is display alone; the owner hears of a choice when the user taps one.
    expect(onChange).not.toHaveBeenCalled();
  });

  it('lists every item in order and takes the tapped one', () => {
    const { onChange } = renderList();
    expect(shownText()).toBe('Select Year');
    fireEvent.press(screen.getByTestId('field'));
    expect(screen.getByTestId('drop-down-dialog')).toBeTruthy();
    expect(shownTexts(screen.getByTestId('drop-down-choices'))).toEqual(
      years.map(String),
    );
    fireEvent.press(screen.getByText('2024-2025'));
    // The action gets the item itself, not its text.
    expect(onChange).toHaveBeenCalledWith(years[1]);
    expect(screen.queryByTestId('drop-down-dialog')).toBeNull();
    expect(shownText()).toBe('2024-2025');
  });

  // Both settings are tried because a close that reset the field would show '2023-2024' with show
  // first and the label without it. Picking the last item tells the kept choice from either.
  it.each([
    ['with show first', true],
    ['without show first', false],
  ])('closing the dialog without a choice keeps the choice on show (%s)', (_name, showFirst) => {
    const { onChange } = renderList({ showFirst });
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByText('2025-2026'));
    expect(shownText()).toBe('2025-2026');

    fireEvent.press(screen.getByTestId('field'));
    // Read while the dialog is open, as opening it must not clear the field either.
    expect(shownText()).toBe('2025-2026');
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByTestId('drop-down-dialog')).toBeNull();
    expect(shownText()).toBe('2025-2026');
    // The one call came from the tap; closing without a choice adds none.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it("shows the owner's choice when given one, and its reset text once the owner clears it", () => {
    const { rerender } = renderList({ value: years[2] });
    expect(shownText()).toBe('2025-2026');
    // With `value` passed, the owner's choice decides the text, so null brings the label back at
    // once.
    rerender(
      <>
        <CustomDropDownList items={years} label="Select Year" value={null} testID="field" />
        <DialogHost />
      </>,
    );
    expect(shownText()).toBe('Select Year');
    // An undefined `value` still counts as passed, because the field tests whether the prop is
    // there. With no choice it falls back to the reset text, which show first makes the first
    // item.
    rerender(<CustomDropDownList items={years} label="Select Year" showFirst value={undefined} testID="field" />);
    expect(shownText()).toBe('2023-2024');
  });

  it('lets a choice go when new items no longer hold it, and keeps one they still hold', () => {
    const { rerender } = renderList();
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByText('2024-2025'));
    // The new list holds a different `Year` object with the same name. The choice survives because
    // it is matched by text and not by identity.
    rerender(<CustomDropDownList items={[new Year('2024-2025'), new Year('2026-2027')]} label="Select Year" testID="field" />);
    expect(shownText()).toBe('2024-2025');
    rerender(<CustomDropDownList items={[new Year('2026-2027')]} label="Select Year" testID="field" />);
    expect(shownText()).toBe('Select Year');
  });

  // An empty array and undefined take the same path.
  it.each([
    ['an empty list', []],
    ['nothing', undefined],
  ])('with %s a tap opens no dialog and only clears the text', (_name, items) => {
    const { rerender, onChange } = renderList({ items: years });
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByText('2024-2025'));
    rerender(
      <>
        <CustomDropDownList items={items} label="Select Year" onChange={onChange} testID="field" />
        <DialogHost />
      </>,
    );
    fireEvent.press(screen.getByTestId('field'));
    // An empty dialog would give the user nothing to tap, so the press must put none on the stack.
    expect(dialogStack.isEmpty).toBe(true);
    expect(shownText()).toBe('Select Year');
  });

  // Items often load after the first draw, so the reset text must be worked out again when they
  // change.
  it('shows the first item when the items arrive after the field was drawn', () => {
    const { rerender } = renderList({ items: undefined, showFirst: true });
    expect(shownText()).toBe('Select Year');
    rerender(<CustomDropDownList items={years} label="Select Year" showFirst testID="field" />);
    expect(shownText()).toBe('2023-2024');
  });

  it("shows its check's message under the field when the form is validated", () => {
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <CustomDropDownList items={years} label="Select Year" validator={(v) => (v ? undefined : 'this field is required')} />
        <DialogHost />
      </Form>,
    );
    // A failing check stays silent until the form is validated.
    expect(screen.queryByText('this field is required')).toBeNull();
    // Starts as the opposite of the expected result, so the check fails if `validate` does not set
    // it.
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText('this field is required')).toBeTruthy();

    // The button has no label of its own, so its name is made of the words on show. The pattern
    // matches the start, as the arrow may follow.
    fireEvent.press(screen.getByRole('button', { name: /^Select Year/ }));
    fireEvent.press(screen.getByText('2023-2024'));
    // The same form is validated again: the check must read the choice just made, and its old
    // message must go.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByText('this field is required')).toBeNull();
  });
});

describe('CustomDropDownListOneItem', () => {
  const required = (v: string) => (v ? undefined : 'this field is required');

  // One row for each outcome; `passes` drives the expected result and whether the message shows.
  it.each([
    ['no text: the form fails and the field asks for it', '', false],
    ['a fee: the form passes and shows no message', '50.0', true],
  ])('%s', (_case, text, passes) => {
    const form = new FormKey();
    render(
      <Form formKey={form}>
        <CustomDropDownListOneItem label="Fees" text={text} validator={required} testID="fee" />
      </Form>,
    );
    // Set to the wrong answer first, so that a `validate` which returned nothing new would be
    // noticed.
    let ok = !passes;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(passes);
    expect(screen.queryByText('this field is required') !== null).toBe(!passes);
    // The label stays readable above a value, and stands in for an empty one.
    expect(screen.getByTestId('fee')).toHaveTextContent(text || 'Fees');
  });

  it('checks the text it shows now, not the one it was drawn with', () => {
    const form = new FormKey();
    const view = (text: string) => (
      <Form formKey={form}>
        <CustomDropDownListOneItem label="Fees" text={text} validator={required} />
      </Form>
    );
    const { rerender } = render(view('40.0'));
    // '40.0' would pass and '' must fail, so a check still holding the first text would give true
    // here.
    rerender(view(''));
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
  });
});
