import type React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../../core/controllers/Controllers';
import { useField } from '../../../../core/controllers/DataController';
import type { Year } from '../../../../core/models/Year';
import { alert } from '../../../../core/views/res/uiHelpers';
import { Form, type FormKey } from '../../../../core/views/widgets/Form';
import { LoadStateView } from '../../../../core/views/widgets/LoadStateView';
import { MainButton } from '../../../../core/views/widgets/MainButton';
import { ShellSettings } from '../../res/ShellSettings';

/** A report's language as the language selector lists it. */
export class CertificateLanguage {
  constructor(
    readonly code: 'en' | 'ar',
    private readonly name: string,
  ) {}

  toString(): string {
    return this.name;
  }
}

/** The two report languages, the interface language first. */
export function certificateLanguages(): CertificateLanguage[] {
  const t = ShellSettings.language;
  const arabic = new CertificateLanguage('ar', t.arabic);
  const english = new CertificateLanguage('en', t.english);
  return ShellSettings.isEnglish ? [english, arabic] : [arabic, english];
}

/** "this field is required" while nothing is picked; checks the picked value, not the field's text. */
export function required(picked: unknown): () => string | undefined {
  return () => (picked === undefined ? ShellSettings.language.thisFieldIsRequired : undefined);
}

/**
 * Opens the report's pages page (`open`), or says there are none. Pages that
 * could not be loaded are no "No Data Available": their page asks again and
 * shows the failed state with Try again.
 */
export async function showPages(pages: string[] | undefined, open: () => void): Promise<void> {
  if (pages === undefined || pages.length > 0) open();
  else await alert(ShellSettings.language.noDataAvailable);
}

/**
 * A report form's frame: the indicator until the years are in (Try again when
 * they failed), then the fields and the search button.
 */
export function CertificateFormFrame(props: { formKey: FormKey; onSearch: () => void; children: (years: Year[]) => React.ReactNode; testID: string }) {
  const general = useControllers().general;
  const [years, state] = useField(general, 'years');
  return (
    <LoadStateView state={state} value={years} onRetry={() => void general.getEducationalYears()}>
      {(list) => (
        <ScrollView contentContainerStyle={styles.form} testID={props.testID}>
          <Form formKey={props.formKey}>{props.children(list)}</Form>
          <View style={styles.gap} />
          <MainButton label={ShellSettings.language.search} onPress={props.onSearch} testID="search" />
        </ScrollView>
      )}
    </LoadStateView>
  );
}

const styles = StyleSheet.create({
  form: { paddingVertical: 20 },
  gap: { height: 20 },
});
