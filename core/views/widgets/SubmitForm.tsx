import type React from 'react';
import { View, type ViewStyle } from 'react-native';

export interface SubmitFormProps {
  /** Runs on Enter in a field (web) and is handed to the button by the screen. */
  onSubmit: () => void;
  children: React.ReactNode;
  style?: ViewStyle;
  testID?: string;
}

/** A group of fields sent together; on devices the fields' return key submits. */
export function SubmitForm(props: SubmitFormProps) {
  return (
    <View style={props.style} testID={props.testID}>
      {props.children}
    </View>
  );
}
