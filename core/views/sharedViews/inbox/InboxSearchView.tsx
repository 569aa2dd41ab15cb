import React, { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { searchInbox, type Inbox } from '../../../models/inbox/Inbox';
import { Settings } from '../../../settings';
import { CustomProgressIndicator } from '../../widgets/CustomProgressIndicator';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { pop } from '../../res/uiHelpers';
import { fontSizes, palette, radii, theme } from '../../res/CustomTheme';
import { DirectionalChevron } from '../../widgets/DirectionalChevron';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { KeptSection } from '../../widgets/KeptLine';
import type { LoadState } from '../../../controllers/DataController';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { SearchIcon } from '../mailIcons';
import { InboxEmailWidget } from './InboxEmailWidget';

/**
 * Searches the mailbox list it was given; results always open left to right. A search that matches nothing says so.
 * The results follow the list: text typed while the mailbox is `arriving` is searched again once it has come.
 * With `onRetry` the mailbox could not be had: the bar stays, the page offers "Try again".
 */
export function InboxSearchView(props: { mails: readonly Inbox[] | undefined; arriving?: boolean; onRetry?: () => void; /** The mailbox's state: a kept one says Saved over the results. */ state?: LoadState }) {
  // Nothing before the first keystroke; an emptied field matches everything.
  const [search, setSearch] = useState<string | undefined>(undefined);
  const { mails, arriving } = props;
  const results = useMemo(() => (search === undefined || (arriving && mails === undefined) ? undefined : searchInbox(mails, search)), [search, mails, arriving]);
  const [focused, setFocused] = useState(false);
  const field = (
    <View style={[styles.field, focused && styles.fieldFocused]}>
      <SearchIcon size={20} color={palette.mutedText} />
      <TextInput
        autoFocus
        testID="inbox-search-field"
        accessibilityLabel={Settings.language.search}
        style={styles.input}
        placeholder={Settings.language.search}
        placeholderTextColor={palette.placeholder}
        numberOfLines={1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChangeText={setSearch}
      />
    </View>
  );
  // The bar's title is the search field itself.
  const bar = (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={Settings.language.back} onPress={() => pop()} hitSlop={8} style={styles.back}>
        <DirectionalChevron color={theme.appBar.iconColor} />
      </Pressable>
      {field}
    </View>
  );
  const body = <SearchResults results={results} waiting={search !== undefined && arriving === true} />;
  return (
    <CustomScaffold appBar={bar} testID="inbox-search-view">
      {props.onRetry ? (
        <LoadFailedWidget onRetry={props.onRetry} />
      ) : (
        <KeptSection state={props.state ?? 'loaded'}>{body}</KeptSection>
      )}
    </CustomScaffold>
  );
}

function SearchResults(props: { results: readonly Inbox[] | undefined; waiting: boolean }) {
  const { results } = props;
  return results?.length === 0 ? (
        <NoItemsWidget message={Settings.language.noResults} />
      ) : results ? (
        <FlatList
          testID="inbox-search-results"
          data={results}
          keyExtractor={(mail) => mail.id}
          renderItem={({ item, index }) => <InboxEmailWidget mail={item} position={index} isEnglish />}
        />
      ) : props.waiting ? (
        <CustomProgressIndicator />
      ) : null;
}

/**
 * The field's border is 2 wide even when transparent, so gaining focus changes a colour and moves
 * nothing. Its height of 38 less two borders of 2 leaves the 34 given to the input.
 */
const styles = StyleSheet.create({
  bar: { height: theme.appBar.height, backgroundColor: theme.appBar.background, flexDirection: 'row', alignItems: 'center', paddingEnd: 12 },
  back: { padding: 12 },
  field: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderRadius: radii.md, borderWidth: 2, borderColor: palette.transparent, paddingHorizontal: 10, gap: 8 },
  // The pill's amber border shows focus; the browser's focus ring would draw a box inside it.
  fieldFocused: { borderColor: theme.colors.secondary },
  input: { flex: 1, height: 34, fontSize: fontSizes.large, color: palette.textOnPage, outlineStyle: 'none' } as unknown as TextStyle,
});
