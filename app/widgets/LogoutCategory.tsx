import React from 'react';
import { useWindowDimensions } from 'react-native';
import LogoutIcon from '../../assets/svgs/logout.svg';
import { Settings } from '../../core/settings';
import { logout } from '../../core/views/res/uiHelpers';
import { CategoryWidget } from '../../core/views/widgets/CategoryWidget';

/** The logout tile: signs out at once, without asking. */
export function LogoutCategory() {
  const { height } = useWindowDimensions();
  return (
    <CategoryWidget
      icon={LogoutIcon}
      text={Settings.language.logout}
      textLines={2}
      onPress={() => void logout()}
      style={{ height: height / 6 }}
    />
  );
}
