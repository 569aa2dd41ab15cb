import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { BackHandler } from 'react-native';
import { exitAppDialog } from '../../core/views/res/uiHelpers';

/**
 * The system back button on a home screen asks before leaving the app. Only
 * while the screen is the focused page; an open dialog takes the button first.
 */
export function useExitOnBack(): void {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);

  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    if (!focused) return;
    let asking = false;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!asking) {
        asking = true;
        void exitAppDialog().then((exit) => {
          asking = false;
          if (exit) BackHandler.exitApp();
        });
      }
      return true;
    });
    return () => subscription.remove();
  }, [focused]);
}
