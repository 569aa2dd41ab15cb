/*
 * Puts together the page a visitor sees before signing in: four tiles and a login button, both
 * handed to HomeScreen for layout. The contact tile and the button lead to other pages by route
 * name, so those names must stay in the route table.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import ContactIcon from '../../../assets/svgs/contact_us.svg';
import { pushNamed } from '../../../core/views/res/uiHelpers';
import { CategoryWidget } from '../../../core/views/widgets/CategoryWidget';
import { CalenderCategory, NewsAndEventsCategory, SettingsCategory } from '../../../core/views/widgets/readyTiles';
import { HomeScreen } from '../../widgets/HomeScreen';
import { ShellSettings } from '../res/ShellSettings';
import { WideButton } from '../../widgets/WideButton';
import { useColumnWidth } from '../../../core/views/widgets/readableColumn';

/** The guest home: public tiles and the way to sign in. */
export function HomeView() {
  const t = ShellSettings.language;
  const width = useColumnWidth();
  const tiles = [
    <NewsAndEventsCategory key="news" />,
    <CalenderCategory key="school_calendar" />,
    <CategoryWidget key="contact" route="contact_us_view" icon={ContactIcon} text={t.contactUs} />,
    <SettingsCategory key="settings" />,
  ];
  // The button takes two thirds of the column width, not of the window: a column of 360 gives a
  // button of 240.
  const footer = (
    <View style={styles.footer}>
      <WideButton label={t.login} width={(width * 2) / 3} onPress={() => pushNamed('login_view')} />
    </View>
  );
  return <HomeScreen testID="guest_home" tiles={tiles} initialHeight={0.75} minHeight={0.65} maxHeight={0.75} footer={footer} />;
}

const styles = StyleSheet.create({
  footer: { alignItems: 'center', marginTop: 15, marginBottom: 30 },
});
