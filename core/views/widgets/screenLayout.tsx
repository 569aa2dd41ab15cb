import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type React from 'react';
import { useEffect } from 'react';
import { leaveForHome, mayOpen, type DeepLinks } from '../../deepLinks';
import { chooseRole, heldRoleFor } from '../../roleChoice';
import { ScreenBoundary } from './lazyScreen';
import { useCurrentUser } from './useCurrentUser';

/**
 * Keeps a page to the users it is for: after logout, or back to a page of a
 * role the account does not hold, the user lands on the home instead of
 * seeing it; a page of another role it holds switches it to that role.
 */
function ScreenGuard(props: { name: string; links: DeepLinks; children: React.ReactElement }) {
  const user = useCurrentUser();
  const access = props.links.accessOf(props.name);
  const allowed = access === undefined || mayOpen(access, user);
  useEffect(() => {
    if (allowed || access === undefined) return;
    // Back to a page of another of the account's roles: shown as that role again.
    const other = access === 'anyone' || access === 'signedIn' ? undefined : heldRoleFor(access, user);
    if (other === undefined || !chooseRole(other)) leaveForHome();
  }, [allowed, access, user]);
  return allowed ? props.children : null;
}

/** Every page of the stack inside its guard and its error boundary, so a failing screen never blanks the app. */
export function guardedScreenLayout(links: DeepLinks) {
  return function ScreenLayout(props: { route: RouteProp<ParamListBase>; children: React.ReactElement }) {
    return (
      <ScreenGuard name={props.route.name} links={links}>
        <ScreenBoundary name={props.route.name}>{props.children}</ScreenBoundary>
      </ScreenGuard>
    );
  };
}
