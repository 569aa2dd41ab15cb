/*
 * Turns the id and place in a route into one homework and draws it. The route component asks
 * useHeldHomeworks for the list of that place and lets RecordPage find the homework in it; the
 * drawing component then works from the homework alone and does no fetching. An address without a
 * usable place or id ends at HomeworkNotFound.
 */
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { HomeWork } from '../../../../models/homework/HomeWork';
import { Settings } from '../../../../settings';
import { fontSizes, palette, spacing, theme } from '../../../res/CustomTheme';
import { startAligned } from '../../../res/direction';
import { htmlBaseUrl, openBodyLink } from '../../../sharedViews/inbox/htmlBase';
import { AttachmentWidget } from '../../../widgets/AttachmentWidget';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { HtmlContent } from '../../../widgets/HtmlContent';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { useRouteArgs } from '../../../widgets/PushedScreen';
import { RecordPage } from '../../../widgets/RecordPage';
import { findHomework, placeOf, useHeldHomeworks } from './homeworkPlace';
import { HomeworkNotFound } from './HomeWorkWidget';

/**
 * The routes "homework_details_view" and "children_homework_details_view":
 * the homework with the id, found in its status's list (fetched after a
 * reload); one no longer there says so.
 */
export function HomeWorkDetailsRouteView() {
  const args = useRouteArgs<{ id?: unknown }>();
  const place = placeOf(args);
  // Route arguments come in untyped; an id that is not a string, such as the number 12, counts as
  // no id.
  const id = typeof args?.id === 'string' ? args.id : undefined;
  // Called before the early return below, even with an undefined place, because React needs the
  // same hooks in the same order on each render.
  const { list, state, fetch } = useHeldHomeworks(place);
  if (!place || id === undefined) return <HomeworkNotFound />;
  return (
    <RecordPage list={list} state={state} fetch={fetch} find={(items: readonly HomeWork[]) => findHomework(items, id)}>
      {(homework) => <HomeWorkDetails homework={homework} />}
    </RecordPage>
  );
}

/** One homework: its title, who set it and when, the description (selectable) and its files. */
export function HomeWorkDetails(props: { homework: HomeWork }) {
  const { homework } = props;
  // The title may take three quarters of the window, so 300 of a width of 400; the hook renders
  // again when the window changes size.
  const { width } = useWindowDimensions();
  // Picks the language of the teacher's and subject's names: a right-to-left text direction stands
  // for Arabic here.
  const arabic = Settings.language.textDirection === 'rtl';
  const align = startAligned();
  // A missing title, date or description is drawn as empty text, so the layout stays the same. The
  // index in the attachment key keeps two files with the same url apart, as "0-x" and "1-x".
  return (
    <CustomScaffold appBar={<MainAppBar />} testID="homework-details">
      <ScrollView contentContainerStyle={styles.page}>
        <Text style={[styles.title, align, { maxWidth: width * 0.75 }]} selectable>
          {homework.title ?? ''}
        </Text>
        <View style={styles.divider} />
        <View style={styles.facts}>
          <Text style={styles.fact}>{homework.teacherName(arabic)}</Text>
          <Text style={styles.fact}>{homework.subjectName(arabic)}</Text>
          <Text style={styles.fact}>{homework.date ?? ''}</Text>
        </View>
        <HtmlContent html={homework.description ?? ''} baseUrl={htmlBaseUrl()} onLinkPress={openBodyLink} testID="homework-description" />
        {homework.attachments.map((attachment, index) => (
          <AttachmentWidget key={`${index}-${attachment.url}`} attachment={attachment} />
        ))}
      </ScrollView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  page: { padding: spacing.lg, gap: spacing.md },
  title: { fontSize: fontSizes.title, fontWeight: 'bold', color: theme.colors.text },
  divider: { height: 1, backgroundColor: palette.divider },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.lg },
  fact: { fontSize: fontSizes.small, color: palette.secondaryText },
});
