import type React from 'react';
import { createContext, useContext, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { fontSizes, spacing, theme } from '../res/CustomTheme';
import { Settings } from '../../settings';
import type { TextDirection } from '../res/language/Language';
import { CustomScaffold } from './CustomScaffold';
import { MainAppBar } from './MainAppBar';
import { columnStyles } from './readableColumn';

export interface ScreenTab {
  /**
   * Must be unique within the list and stable between renders: it is the React key of both the tab
   * and its page, so changing it remounts the content and loses its state. It also forms the test
   * ids, `tab-` and `tab-page-` followed by the key.
   */
  key: string;
  label: string;
  content: React.ReactNode;
}

const TabShown = createContext(true);

/** Whether the page drawing this is the tab shown (always, outside a tabbed screen): a kept-mounted tab asks again as it comes back. */
export function useTabShown(): boolean {
  return useContext(TabShown);
}

/**
 * A titled page with tabs under its bar. Every tab stays mounted, so each
 * keeps its own selections while another is shown.
 */
export function TabbedScreen(props: {
  title: string;
  tabs: readonly ScreenTab[];
  direction?: TextDirection;
  /** Tab labels in size 16 instead of 14. */
  largeLabels?: boolean;
  /** The title's own style over the bar's (a route that draws it smaller). */
  titleStyle?: object;
  testID?: string;
}) {
  const [current, setCurrent] = useState(0);
  const direction = props.direction ?? Settings.language.textDirection;
  // The strip goes across the window with the title bar; its tabs keep to the readable column.
  const bar = (
    <>
      <MainAppBar title={props.title} titleStyle={props.titleStyle} />
      <View style={[styles.bar, columnStyles.column]} accessibilityRole="tablist">
        {props.tabs.map((tab, i) => (
          <Pressable
            key={tab.key}
            testID={`tab-${tab.key}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === current }}
            onPress={() => setCurrent(i)}
            style={[styles.tab, i === current && styles.current]}
          >
            <Text style={[styles.label, props.largeLabels && styles.largeLabel]}>{tab.label}</Text>
          </Pressable>
        ))}
      </View>
    </>
  );
  return (
    <CustomScaffold appBar={bar} direction={direction} testID={props.testID}>
      {props.tabs.map((tab, i) => (
        <View key={tab.key} style={i === current ? styles.page : styles.hidden} testID={`tab-page-${tab.key}`}>
          <TabShown.Provider value={i === current}>{tab.content}</TabShown.Provider>
        </View>
      ))}
    </CustomScaffold>
  );
}

/**
 * Each tab has the 3-point bottom border, in the bar's own colour until selected; `current`
 * changes just the colour, so labels don't shift. `hidden` removes a page from the layout without
 * unmounting it.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: theme.appBar.background },
  tab: { flex: 1, minHeight: 48, alignItems: 'center', justifyContent: 'center', borderBottomWidth: 3, borderColor: theme.appBar.background },
  current: { borderColor: theme.colors.secondary },
  label: { color: theme.tabBar.labelColor, fontSize: fontSizes.body, fontWeight: 'bold', textAlign: 'center', paddingHorizontal: spacing.xs },
  largeLabel: { fontSize: fontSizes.large },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
