import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';
import logo from '../../assets/images/logo.png';
import { AuthController } from '../controllers/AuthController';
import { useWatch } from '../controllers/ChangeNotifier';
import { useControllers, type ControllerSet } from '../controllers/Controllers';
import { debugLogError } from '../debugLog';
import { DeepLinks } from '../deepLinks';
import { getCurrentUser } from '../models/users/currentUser';
import { Employee, Parent, Student, Teacher, type User } from '../models/users/User';
import { NotificationService } from '../notificationService';
import type { RouteScreen } from '../routes';
import { Settings } from '../settings';
import { CustomProgressIndicator } from './widgets/CustomProgressIndicator';
import { preloadScreen } from './widgets/lazyScreen';
import { prepareSchoolClock } from '../clock';
import { useCurrentUser } from './widgets/useCurrentUser';
import { palette } from './res/CustomTheme';

export interface RoleHomes {
  teacher: RouteScreen;
  student: RouteScreen;
  parent: RouteScreen;
  employee: RouteScreen;
}

/**
 * The start screen's sign-in: automatic login, then the data a signed-in home
 * needs. `decided` runs as soon as it is known who is signed in. Never throws.
 */
export async function homeLoginStep(controllers: ControllerSet, decided: () => void = () => {}): Promise<void> {
  try {
    const signedIn = await controllers.auth.autoLogin();
    decided();
    if (!signedIn) return;
    // Neither waits for the other's answer: the home's count comes with the first round of requests.
    await Promise.all([controllers.general.getCommonData(), controllers.general.getMailBoxCount()]);
  } catch (error) {
    // The home still shows; its screens load what they need themselves.
    debugLogError('HomeViewFactory login error:', error);
  }
}

function Home(props: { user: User | undefined; guestHome: RouteScreen; homes: RoleHomes }) {
  const { guestHome: GuestHome, user } = props;
  const { teacher: TeacherHome, student: StudentHome, parent: ParentHome, employee: EmployeeHome } = props.homes;
  if (user instanceof Teacher) return <TeacherHome />;
  if (user instanceof Student) return <StudentHome />;
  if (user instanceof Parent) return <ParentHome />;
  if (user instanceof Employee) return <EmployeeHome />;
  return <GuestHome />;
}

function Splash() {
  const { height } = useWindowDimensions();
  const size = height * 0.15;
  return (
    <View style={styles.splash} testID="splash">
      <Image source={logo} testID="splash_logo" style={{ height: size, width: size }} resizeMode="contain" accessibilityIgnoresInvertColors />
      <View style={styles.gap} />
      {/* The indicator grows into free space; boxed, it stays right under the logo. */}
      <View style={styles.indicator}>
        <CustomProgressIndicator />
      </View>
    </View>
  );
}

/**
 * The start screen: the logo while signing in, then the guest home or the home of the user's role.
 * `addressed`: the screen the page's web address names, whose code may load during the sign-in.
 */
export function HomeViewFactory(props: { guestHome: RouteScreen; homes: RoleHomes; addressed?: () => RouteScreen | undefined }) {
  const controllers = useControllers();
  const { homes, addressed } = props;
  const signingIn = useWatch(controllers.auth, (auth) => auth.isLoading);
  const user = useCurrentUser();
  // With stored credentials the first frame is already the splash, not a flash of the guest home.
  const [starting, setStarting] = useState(() => getCurrentUser() === undefined && AuthController.getUserName() !== undefined);

  useEffect(() => {
    if (Settings.notificationsEnabled) void NotificationService.instance.start();
    let live = true;
    // After the first frame has been drawn.
    const leaveSplash = () => {
      // Known for the process, even if this screen has gone meanwhile.
      NotificationService.signInDecided();
      if (!live) return;
      setStarting(false);
      // Who is signed in is known: the page the web address named may open now.
      DeepLinks.instance?.decided(getCurrentUser());
    };
    const frame = requestAnimationFrame(() => {
      void homeLoginStep(controllers, leaveSplash).finally(leaveSplash);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
  }, [controllers]);

  // A sign-in has been sent: a signed-in home, and the page the address names, will most likely show
  // next. Their code loads, and the clock's zone is made, while its answers are awaited, not after them
  // (and not before the request, which would wait for them).
  useEffect(() => {
    if (!signingIn || getCurrentUser() !== undefined) return;
    for (const home of Object.values(homes)) preloadScreen(home);
    preloadScreen(addressed?.());
    // In a task of its own, after the request has gone out.
    const clock = setTimeout(prepareSchoolClock, 0);
    return () => clearTimeout(clock);
  }, [signingIn, homes, addressed]);

  if (signingIn || starting) return <Splash />;
  return <Home user={user} guestHome={props.guestHome} homes={props.homes} />;
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: palette.white, alignItems: 'center', justifyContent: 'center' },
  gap: { height: 30 },
  indicator: { height: 50, alignSelf: 'stretch' },
});
