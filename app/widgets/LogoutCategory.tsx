import React from 'react';
import type { SvgProps } from 'react-native-svg';
import LogoutIcon from '../../assets/svgs/logout.svg';
import { Settings } from '../../core/settings';
import { logout } from '../../core/views/res/uiHelpers';
import { CategoryWidget } from '../../core/views/widgets/CategoryWidget';

// The arrow leaves toward the end edge, so it mirrors in right-to-left homes.
function DirectionalLogoutIcon(props: SvgProps) {
  const rtl = Settings.language.textDirection === 'rtl';
  return <LogoutIcon {...props} testID={rtl ? 'logout-icon-rtl' : 'logout-icon-ltr'} style={rtl ? { transform: [{ scaleX: -1 }] } : undefined} />;
}

/** The logout tile: signs out at once, without asking; as high as its neighbours, so the row stays level. */
export function LogoutCategory() {
  return <CategoryWidget icon={DirectionalLogoutIcon} text={Settings.language.logout} textLines={2} onPress={() => void logout()} />;
}
