/*
 * Builds the app's root: the controllers and the offline frame on the outside, and inside them a
 * navigation tree that can be thrown away and rebuilt. A restart raises a counter used as the
 * tree's key, so React unmounts the old tree and mounts one with newly made links. The navigator's
 * screens come from the configured route table, plus the start screen, a host for pushed screens
 * and, where enabled, the catalogue. The start screen leaves the choice of home to a factory and
 * hands it a function that finds the screen named by the web address.
 */
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useState } from 'react';
import { DeepLinks, targetOfPath } from './deepLinks';
import { Platform, StyleSheet, View } from 'react-native';
import { ControllersProvider, type ControllerSet } from './controllers/Controllers';
import { NavigatorKey, type RootParamList } from './navigatorKey';
import { lazyScreen, type RouteScreen, type RouteTable } from './routes';
import { schoolText } from './school';
import { Settings } from './settings';
import { HomeViewFactory, type RoleHomes } from './views/homeViewFactory';
import { useDocumentLanguage } from './views/res/documentLanguage';
import { catalogueEnabled, cataloguePath, catalogueRequested, catalogueRoute } from './views/catalogueRoute';
import { pushedScreenRoute } from './views/res/screenRegistry';
import { DialogHost } from './views/widgets/DialogHost';
import { PushedScreen } from './views/widgets/PushedScreen';
import { guardedScreenLayout } from './views/widgets/screenLayout';
import { ToastHost } from './views/widgets/ToastHost';
import { OfflineFrame } from './views/widgets/OfflineBanner';
import { watchConnection } from './platform/connectivity';
import { StoreVersionPrompt } from './views/widgets/StoreVersionPrompt';

export interface VelmoraAppConfig {
  lightTheme: Theme;
  darkTheme: Theme;
  routes: RouteTable;
  guestHome: RouteScreen;
  homes: RoleHomes;
}

const Stack = createNativeStackNavigator<RootParamList>();
/**
 * One ref for the process, so code that holds NavigatorKey can reach the navigator from outside
 * the tree, also after a restart.
 */
const navigationRef = NavigatorKey.instance.navigation;
// The developers' control catalogue, never part of a user's build.
const Catalogue = lazyScreen(() => import('./views/CatalogueView'), 'CatalogueView');

/** The screen the page's web address names (web only), for its code to load early. */
function addressedScreen(routes: RouteTable): RouteScreen | undefined {
  const links = DeepLinks.instance;
  if (Platform.OS !== 'web' || typeof window === 'undefined' || !links) return undefined;
  // The query goes along with the path. An address that matches no route gives undefined, so no
  // screen is named for early loading.
  const target = targetOfPath(window.location.pathname + window.location.search, links.screens);
  return target ? routes.get(target.name)?.screen : undefined;
}

function StartScreen(props: { config: VelmoraAppConfig }) {
  const { routes } = props.config;
  const addressed = useCallback(() => addressedScreen(routes), [routes]);
  return (
    <StoreVersionPrompt appName={schoolText(Settings.school)}>
      <HomeViewFactory guestHome={props.config.guestHome} homes={props.config.homes} addressed={addressed} />
    </StoreVersionPrompt>
  );
}

/** The web addresses of the tree's pages and the layout around each page; made once per tree. */
function makeLinks(routes: RouteTable, restarted: boolean) {
  // Decided once for the tree, so the address, the access rule and the screen itself are either
  // all there or all absent.
  const catalogue = catalogueEnabled();
  const deepLinks = new DeepLinks(routes, {
    // A restart (the language switch) starts on the start screen, as on a device.
    ignoreAddress: restarted,
    extraScreens: catalogue ? { [catalogueRoute]: cataloguePath } : {},
    extraAccess: catalogue ? { [catalogueRoute]: 'anyone' } : {},
  });
  return { catalogue, linking: deepLinks.linking(), screenLayout: guardedScreenLayout(deepLinks) };
}

/** Everything below the controllers; a restart remounts it from the start screen. */
function AppTree(props: { config: VelmoraAppConfig; restarted: boolean }) {
  const { config } = props;
  // The initialiser runs only on mount: later renders keep the same linking and layout objects,
  // and a changed route table or restarted flag counts only after a remount.
  const [links] = useState(() => makeLinks(config.routes, props.restarted));
  const title = schoolText(Settings.school);
  // A function made anew on each render would be a new component type to React, which would
  // remount the start screen and lose its state.
  const Start = useCallback(() => <StartScreen config={config} />, [config]);
  const direction = Settings.language.textDirection;
  useDocumentLanguage(Settings.language);
  return (
    <View style={styles.root}>
      <NavigationContainer
        ref={navigationRef}
        linking={links.linking}
        // Theme mode is fixed to light; the dark theme is configured but never shown.
        theme={config.lightTheme ?? DefaultTheme}
        direction={direction}
        documentTitle={{ formatter: () => title }}
      >
        <Stack.Navigator
          initialRouteName={links.catalogue && catalogueRequested() ? catalogueRoute : '/'}
          screenOptions={{ headerShown: false, title }}
          screenLayout={links.screenLayout}
        >
          <Stack.Screen name="/" component={Start} />
          {[...config.routes.entries()].map(([name, row]) => (
            <Stack.Screen key={name} name={name} component={row.screen} />
          ))}
          <Stack.Screen name={pushedScreenRoute} component={PushedScreen} />
          {links.catalogue ? <Stack.Screen name={catalogueRoute} component={Catalogue} /> : null}
        </Stack.Navigator>
      </NavigationContainer>
      {/* Dialogs sit above every page; a pop closes them first. */}
      <DialogHost />
      <ToastHost />
    </View>
  );
}

export function VelmoraApp(props: { controllers: ControllerSet; config: VelmoraAppConfig }) {
  // Starts at 0, and two restarts make it 2. The restarted flag is false only for the first tree,
  // the one that may open at the page's address.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    // The updater form counts from the latest value, so two calls in one batch give two steps
    // although this closure is made once.
    NavigatorKey.instance.restart = () => setGeneration((g) => g + 1);
  }, []);
  useEffect(() => watchConnection(), []);
  return (
    <ControllersProvider controllers={props.controllers}>
      <OfflineFrame>
        <AppTree key={generation} restarted={generation > 0} config={props.config} />
      </OfflineFrame>
    </ControllersProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
