import type React from 'react';
import { View } from 'react-native';
import type { SubmitFormProps } from './SubmitForm';

/**
 * A real form element: Enter in any field submits it, and browsers offer to
 * save and fill the credentials. The hidden submit button makes Enter work
 * with more than one field.
 */
export function SubmitForm(props: SubmitFormProps) {
  return (
    <form
      style={formStyle}
      data-testid={props.testID}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <View style={props.style}>{props.children}</View>
      <button type="submit" tabIndex={-1} aria-hidden style={hiddenStyle} />
    </form>
  );
}

// DOM elements take CSS styles, not native ones.
const formStyle: React.CSSProperties = { display: 'flex', flexDirection: 'column', margin: 0 };
const hiddenStyle: React.CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  padding: 0,
  margin: -1,
  overflow: 'hidden',
  border: 0,
  opacity: 0,
};
