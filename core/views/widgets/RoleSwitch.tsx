import { CommonActions } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { startRoute } from '../../deepLinks';
import { NavigatorKey } from '../../navigatorKey';
import { chooseRole, kindOf, kindsHeld } from '../../roleChoice';
import type { RoleKind } from '../../routeDef';
import { Settings } from '../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../res/CustomTheme';
import { startAligned } from '../res/direction';
import { useCurrentUser } from './useCurrentUser';

/**
 * Back to the home, which is now the chosen role's: the start screen stays
 * (same entry), its tab goes, and no page of the role left stays above it.
 */
function showChosenHome(): void {
  const nav = NavigatorKey.instance.navigation;
  if (!nav.isReady()) return;
  const first = nav.getRootState()?.routes[0];
  const start = first?.name === startRoute ? { key: first.key, name: startRoute } : { name: startRoute };
  nav.dispatch(CommonActions.reset({ index: 0, routes: [start] }));
}

function roleName(kind: RoleKind): string {
  const texts = Settings.language;
  return { teacher: texts.roleTeacher, parent: texts.roleParent, student: texts.roleStudent, employee: texts.roleEmployee }[kind];
}

/** Shows the account as `kind` and opens that role's home. */
export function switchToRole(kind: RoleKind): void {
  if (chooseRole(kind)) showChosenHome();
}

/**
 * For an account with more than one role: which role it is shown as, and a
 * button per other role. Nothing for an account with one role (or a guest).
 */
export function RoleSwitch(props: { testID?: string }) {
  const user = useCurrentUser();
  const current = kindOf(user);
  const held = user ? kindsHeld(user.roles) : [];
  if (current === undefined || held.length < 2) return null;
  const texts = Settings.language;
  const align = startAligned();
  return (
    <View style={styles.box} testID={props.testID ?? 'role-switch'} role="group" aria-label={texts.switchRole}>
      <Text style={[styles.current, align]} testID="role-current">
        {texts.signedInAs(roleName(current))}
      </Text>
      <View style={styles.choices}>
        {held
          .filter((kind) => kind !== current)
          .map((kind) => (
            <Pressable
              key={kind}
              accessibilityRole="button"
              testID={`switch-to-${kind}`}
              onPress={() => switchToRole(kind)}
              style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
            >
              <Text style={styles.choiceText}>{texts.openAs(roleName(kind))}</Text>
            </Pressable>
          ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginHorizontal: spacing.xl,
    marginBottom: spacing.lg,
    padding: spacing.md,
    gap: spacing.sm,
    borderRadius: radii.lg,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.white,
  },
  current: { fontSize: fontSizes.medium, fontWeight: 'bold', color: theme.colors.primary },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  choice: {
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    borderRadius: radii.round,
    borderWidth: 1.5,
    borderColor: theme.colors.primary,
  },
  pressed: { backgroundColor: palette.pressedTint },
  choiceText: { fontSize: fontSizes.body, fontWeight: 'bold', color: theme.colors.primary },
});
