import React from 'react';
import type { RouteScreen } from '../routes';

export interface RoleHomes {
  teacher: RouteScreen;
  student: RouteScreen;
  parent: RouteScreen;
  employee: RouteScreen;
}

// The start screen. Until sign-in lands it always shows the guest home.
export function HomeViewFactory(props: { guestHome: RouteScreen; homes: RoleHomes }) {
  const Guest = props.guestHome;
  return <Guest />;
}
