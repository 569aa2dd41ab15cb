/*
 * Draws three home tiles by handing CategoryWidget a route name, an icon and a text. The text is
 * read from Settings.language at each draw, so a redraw picks up the language then in use.
 */
import React from 'react';
import CalendarIcon from '../../../assets/svgs/calendar.svg';
import NewsIcon from '../../../assets/svgs/news_and_events.svg';
import SettingsIcon from '../../../assets/svgs/settings.svg';
import { Settings } from '../../settings';
import { CategoryWidget } from './CategoryWidget';

// The tiles every school's homes share; their texts come from the core table.

export function NewsAndEventsCategory() {
  return <CategoryWidget route="news_and_events_view" icon={NewsIcon} text={Settings.language.newsAndEvents} />;
}

export function CalenderCategory() {
  // The route name is spelled calender_view here, and the text comes from the calendar2 entry.
  return <CategoryWidget route="calender_view" icon={CalendarIcon} text={Settings.language.calendar2} />;
}

export function SettingsCategory() {
  return <CategoryWidget route="settings_view" icon={SettingsIcon} text={Settings.language.settings} />;
}
