/*
 * Lists the meetings it is given on a titled page and hands the tapped one back whole through
 * onOpen. It neither filters nor sorts, so the caller has to pass just the day's items, already in
 * order.
 */
import React from 'react';
import { CustomListView } from '../../../../core/views/widgets/CustomListView';
import { CustomScaffold } from '../../../../core/views/widgets/CustomScaffold';
import { MainAppBar } from '../../../../core/views/widgets/MainAppBar';
import type { Meeting } from './Meeting';
import { MonthlyCalenderEventWidget } from './MonthlyCalenderEventWidget';

/** A day's items, in calendar order, under the day; a tap opens the item. */
export function MonthlyCalenderDetails(props: { title: string; meetings: readonly Meeting[]; onOpen: (meeting: Meeting) => void }) {
  // Row keys join position and name, so two items both called "Essay" stay distinct.
  return (
    <CustomScaffold appBar={<MainAppBar title={props.title} />} testID="monthly-calender-details">
      <CustomListView
        data={props.meetings}
        keyExtractor={(m, i) => `${i}:${m.eventName}`}
        renderItem={({ item }) => <MonthlyCalenderEventWidget meeting={item} onPress={() => props.onOpen(item)} />}
      />
    </CustomScaffold>
  );
}
