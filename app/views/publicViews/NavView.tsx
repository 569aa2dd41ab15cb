import type React from 'react';
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import ContactIcon from '../../../assets/svgs/contact_us_icon.svg';
import HomeIcon from '../../../assets/svgs/home.svg';
import ProfileIcon from '../../../assets/svgs/profile.svg';
import Radedero from '../../../assets/svgs/radedero.svg';
import SettingsIcon from '../../../assets/svgs/settings_icon.svg';
import { tabParam } from '../../../core/deepLinks';
import { Settings } from '../../../core/settings';
import { directionProps } from '../../../core/views/widgets/CustomScaffold';
import { lazyScreen } from '../../../core/routeDef';
import { CustomTabBar, type TabItem } from '../../widgets/CustomTabBar';
import { ShellSettings } from '../res/ShellSettings';
import { ContactUsView } from './ContactUsView';
import { palette } from '../../../core/views/res/CustomTheme';

// The same loaders as their routes: each page is one chunk, loaded with the first role home.
const ProfileView = lazyScreen(() => import('../../../core/views/sharedViews/ProfileView'), 'ProfileView');
const SettingsView = lazyScreen(() => import('../../../core/views/publicViews/SettingsView'), 'SettingsView');

/** The tabs' names in the home's web address, in bar order (the home has none). */
export const tabNames = ['', 'profile', 'contact', 'settings'] as const;

function tabOfParams(params: unknown): number {
  const name = (params as Record<string, unknown> | undefined)?.[tabParam];
  const index = typeof name === 'string' && name !== '' ? tabNames.indexOf(name as (typeof tabNames)[number]) : 0;
  return index > 0 ? index : 0;
}

// The bar shows icons only; this names the home tab for screen readers.
const homeLabel = () => (ShellSettings.isEnglish ? 'Home' : 'الرئيسية');

/** A role home with the bottom bar: home, profile, contact and settings, each page kept alive once opened. */
export function NavView(props: { home: React.ComponentType }) {
  // The open tab is part of the home's web address ("/?tab=profile"), so a reload keeps it.
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const [selected, setSelected] = useState(() => tabOfParams(route?.params));
  // A page mounts when its tab is first opened, so it asks for its data then (the profile the
  // sign-in just loaded is not asked again as the home opens), and stays mounted afterwards.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([selected]));
  const choose = (index: number) => {
    setSelected(index);
    setOpened((before) => (before.has(index) ? before : new Set([...before, index])));
    navigation?.setParams({ [tabParam]: index === 0 ? undefined : tabNames[index] });
  };
  const insets = useContext(SafeAreaInsetsContext);
  const Home = props.home;
  const pages = [<Home key="home" />, <ProfileView key="profile" />, <ContactUsView key="contact" />, <SettingsView key="settings" />];
  const tabs: TabItem[] = [
    { icon: HomeIcon, label: homeLabel() },
    { icon: ProfileIcon, label: Settings.language.profile },
    { icon: ContactIcon, label: ShellSettings.language.contactUs },
    { icon: SettingsIcon, label: Settings.language.settings },
  ];
  const raised = (insets?.bottom ?? 0) > 0 ? 15 : 0;
  const direction = directionProps(ShellSettings.language.textDirection);
  return (
    // On web `dir` is what flips absolute start/end offsets (the inbox badge), not CSS direction alone.
    <View {...direction} style={[styles.root, direction.style]} testID="nav_view">
      <View style={styles.pages}>
        {pages.map((page, index) => (
          // Hidden pages stay mounted, so each keeps its state and scroll position.
          <View
            key={index}
            style={[StyleSheet.absoluteFill, index !== selected && styles.hidden]}
            accessibilityElementsHidden={index !== selected}
            importantForAccessibility={index === selected ? 'auto' : 'no-hide-descendants'}
            testID={`nav_page_${index}`}
          >
            {opened.has(index) ? page : null}
          </View>
        ))}
      </View>
      <CustomTabBar tabs={tabs} selected={selected} onChange={choose} />
      <View style={[styles.strip, { paddingBottom: 4 + raised }]}>
        <Radedero width="60%" height={18} />
      </View>
    </View>
  );
}

/** The route screen for a role home inside the bar. */
export function withNavView(home: React.ComponentType): React.ComponentType {
  function RoleHomeWithBar() {
    return <NavView home={home} />;
  }
  RoleHomeWithBar.displayName = `NavView(${home.displayName ?? home.name})`;
  return RoleHomeWithBar;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.white },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  strip: { backgroundColor: palette.white, alignItems: 'center', paddingTop: 4 },
});
