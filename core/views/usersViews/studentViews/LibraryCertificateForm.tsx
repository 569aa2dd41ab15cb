import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { Year } from '../../../models/Year';
import { Settings } from '../../../settings';
import { alert, pushNamed } from '../../res/uiHelpers';
import { Form, type FormKey } from '../../widgets/Form';
import { LoadStateView } from '../../widgets/LoadStateView';
import { MainButton } from '../../widgets/MainButton';

/** "this field is required" while nothing is picked; checks the picked value, not the field's text. */
export function requiredPick(picked: unknown): () => string | undefined {
  return () => (picked === undefined ? Settings.language.thisFieldIsRequired : undefined);
}

/** Opens the returned document, or says something went wrong. */
export async function showDocument(url: string | undefined): Promise<void> {
  if (url) pushNamed('pdf_view', { url });
  else await alert(Settings.language.somethingWentWrong);
}

/** The library's report form: the indicator (or Try again) until the years are in, then the fields and search. */
export function LibraryCertificateForm(props: { formKey: FormKey; onSearch: () => void; children: (years: Year[]) => React.ReactNode; testID: string }) {
  const general = useControllers().general;
  const [years, state] = useField(general, 'years');
  return (
    <LoadStateView state={state} value={years} onRetry={() => void general.getEducationalYears()}>
      {(list) => (
        <ScrollView contentContainerStyle={styles.form} testID={props.testID}>
          <Form formKey={props.formKey}>{props.children(list)}</Form>
          <View style={styles.gap} />
          <MainButton label={Settings.language.search} onPress={props.onSearch} testID="search" />
        </ScrollView>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 20 },
  gap: { height: 20 },
});
