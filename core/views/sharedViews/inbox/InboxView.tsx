/*
 * Shows the mailbox held by the general controller, under one of two titles. Both exported screens
 * are thin wrappers that hand MailboxScreen their texts and a flag saying whether to fetch on
 * opening. The list itself lives in the controller: a fetch updates it there, and the watched
 * field redraws the screen, with LoadStateView choosing between placeholders, empty text, retry
 * and list.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useWatch } from '../../../controllers/ChangeNotifier';
import { useField } from '../../../controllers/DataController';
import type { Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { spacing, theme } from '../../res/CustomTheme';
import { pushNamed } from '../../res/uiHelpers';
import { CustomListView } from '../../widgets/CustomListView';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { LoadStateView } from '../../widgets/LoadStateView';
import { ListPlaceholders } from '../ListPlaceholders';
import { SearchIcon } from '../mailIcons';
import { DismissibleInboxWidget } from './DismissibleInboxWidget';

/**
 * The fetch flag forces a fetch on opening; false still allows one when the inbox is undefined. An
 * empty array counts as held and is not fetched again.
 */
function MailboxScreen(props: { title: string; emptyText: string; fetch: boolean }) {
  const general = useControllers().general;
  const [inbox, state] = useField(general, 'inbox');
  // Watched apart from the load state, so the spinner can sit below mails that are already listed
  // while others are still coming in.
  const arriving = useWatch(general, (g) => g.inboxArriving);
  useEffect(() => {
    // The school-message variant fetches only when nothing is held (opened from a notification or its address).
    if (props.fetch || general.inbox === undefined) void general.getInbox();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The key is needed because the button is passed to the bar inside an array.
  const search = (
    <Pressable
      key="search"
      accessibilityRole="button"
      accessibilityLabel={Settings.language.search}
      testID="inbox-search"
      style={styles.search}
      onPress={() => pushNamed('inbox_search_view')}
    >
      <SearchIcon />
    </Pressable>
  );

  // Entries are keyed by id, so removing one does not make its neighbours pass for it. The index
  // handed down must match the mail's place in the controller's inbox, because deletion removes
  // and restores by position; sorting or filtering here would break that.
  const body = (
    <LoadStateView state={state} value={inbox} emptyText={props.emptyText} loading={<ListPlaceholders />} onRetry={() => void general.getInbox()}>
      {(mails) => (
        <CustomListView<Inbox>
          testID="inbox-list"
          data={mails}
          keyExtractor={(mail) => mail.id}
          renderItem={({ item, index }) => <DismissibleInboxWidget mail={item} position={index} />}
          footer={
            arriving ? (
              <ActivityIndicator
                testID="inbox-arriving"
                accessibilityLabel={Settings.language.loadingMoreMails}
                color={theme.colors.primary}
                style={styles.arriving}
              />
            ) : undefined
          }
        />
      )}
    </LoadStateView>
  );
  return <CustomScaffold appBar={<MainAppBar title={props.title} actions={[search]} />}>{body}</CustomScaffold>;
}

/** The mailbox ("inbox_view"): fetched when it opens. */
export function InboxView() {
  // Read while rendering, not at module load, so the texts are those of the language then in use.
  const texts = Settings.language;
  return <MailboxScreen title={texts.inbox} emptyText={texts.noEmails} fetch />;
}

/** The mailbox titled as school messages ("inbox_as_school_message_view"): shows what is already held, and fetches only when nothing is. */
export function InboxAsSchoolMessageView() {
  const texts = Settings.language;
  return <MailboxScreen title={texts.schoolMessages} emptyText={texts.noMessages} fetch={false} />;
}

/**
 * The icon's touch area is held to at least 44 by 44, however small the icon is.
 */
const styles = StyleSheet.create({
  arriving: { paddingVertical: spacing.lg },
  search: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
});
