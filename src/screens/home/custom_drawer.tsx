/*
 * Draws the drawer's menu and turns its presses into calls on the drawer controller, or into a
 * push of the profile route. The upper part depends on the controller's user: a sign-in button
 * without one, an avatar and a name line with one. The entries below are the same in both cases.
 * Actions that return a promise go through `run`, which makes a press handler that catches their
 * rejection.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { mainGradient, white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { withOpacity } from '../../configs/themes/color_utils';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { MyDrawerController } from '../../controllers/common/drawer_controller';
import { navigation } from '../../platform/navigation/navigation';
import { registry } from '../../platform/registry/registry';
import { AppLogger } from '../../utils/logger';
import { AppText } from '../../widgets/common/app_text';

const entryIconSize = 15;

/** Runs a drawer action; a failure (an address nothing can open) is logged, not left unhandled. */
function run(action: () => Promise<void>): () => void {
  // The action starts only when the returned handler is called, so building the entries during a
  // render runs nothing. The catch sees rejections, so an action has to report failure through its
  // promise, as an async method does.
  return () => {
    action().catch((error: unknown) => AppLogger.e(error));
  };
}

/** The side drawer's menu: who is signed in, the profile or login, the outside addresses, sign-out. */
export const CustomDrawer = observer(function CustomDrawer() {
  // The home screen looks up the same controller, so the close button here and the menu button
  // there act on one drawer.
  const controller = registry.find(MyDrawerController);
  // The gradient reaches under the system bars while the content keeps clear of them: each inset
  // is added to a margin of 25, so a top inset of 47 gives a padding of 72.
  const insets = useSafeAreaInsets();
  const theme = useAppTheme();
  // Undefined is the one sign that nobody is signed in. A user without a photo or a name still
  // gets the avatar, then plain white, and a name line, then empty.
  const user = controller.user;

  // The two spacers split the free height 1 to 4: with 500 left over, the middle entries start 100
  // below the upper part, and 400 more lie between them and the sign-out at the bottom. The close
  // button is absolute, so it takes no part in this split, and it comes after the column so that
  // it is drawn above it.
  return (
    <LinearGradient {...mainGradient()} style={styles.fill}>
      <View
        style={[
          styles.padded,
          {
            paddingTop: insets.top + 25,
            paddingBottom: insets.bottom + 25,
            paddingLeft: insets.left + 25,
            paddingRight: insets.right + 25,
          },
        ]}
      >
        <View style={styles.column}>
          {user === undefined ? (
            <Pressable
              accessibilityRole="button"
              onPress={() => controller.signIn()}
              // White on half-opaque white over the gradient could hardly be read.
              style={[styles.signInButton, { backgroundColor: theme.primaryColor }]}
            >
              <AppIcon glyph={AppIcons.signIn} size={18} color={white} />
              <AppText style={styles.signInText}>Sign in</AppText>
            </Pressable>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Profile"
              onPress={() => navigation.push('/profile')}
              style={styles.avatar}
            >
              {user.photoURL ? (
                <Image
                  source={{ uri: user.photoURL }}
                  style={styles.avatarPicture}
                  contentFit="cover"
                  // The button is named "Profile"; the photo adds nothing to say.
                  accessibilityLabel=""
                />
              ) : null}
            </Pressable>
          )}
          {user !== undefined && (
            <AppText style={styles.name} numberOfLines={1} ellipsizeMode="tail">
              {user.displayName ?? ''}
            </AppText>
          )}
          <View style={styles.flex1} />
          <_DrawerButton
            icon={<AppIcon glyph={AppIcons.codeHosting} size={entryIconSize} color={white} />}
            label="My GitHub"
            onPressed={run(() => controller.github())}
          />
          <_DrawerButton
            icon={<AppIcon glyph={AppIcons.code} size={entryIconSize} color={white} />}
            label=" Download Source Code"
            onPressed={run(() => controller.github())}
          />
          <_DrawerButton
            icon={<AppIcon glyph={AppIcons.contact} size={entryIconSize} color={white} />}
            label="Contact Me"
            onPressed={noAction}
          />
          <View style={styles.indented}>
            <_DrawerButton
              icon={<AppIcon glyph={AppIcons.web} size={entryIconSize} color={white} />}
              label="Web"
              onPressed={noAction}
            />
            <_DrawerButton
              icon={<AppIcon glyph={AppIcons.email} size={entryIconSize} color={white} />}
              label="Email"
              onPressed={run(() => controller.email())}
            />
          </View>
          <View style={styles.flex4} />
          <_DrawerButton
            icon={<AppIcon glyph={AppIcons.signOut} size={entryIconSize} color={white} />}
            label="Sign out"
            onPressed={run(() => controller.signOut())}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          onPress={() => controller.toggleDrawer()}
          style={[styles.closeButton, { top: insets.top + 25, right: insets.right + 25 }]}
          hitSlop={8}
        >
          <AppIcon glyph={AppIcons.back} size={24} color={white} />
        </Pressable>
      </View>
    </LinearGradient>
  );
});

/**
 * `onPressed` is required, so entries without an action pass this. They remain buttons and still
 * show the pressed tint.
 */
function noAction(): void {
  // Headings of the menu: pressing them does nothing.
}

/**
 * What the caller supplies for one entry; the entry itself keeps no state.
 */
interface DrawerButtonProps {
  icon: ReactNode;
  /**
   * Shown as text and, since the button is given no separate accessible name, also what names it
   * to a screen reader.
   */
  label: string;
  /**
   * The result is ignored, so an action that returns a promise should be wrapped in `run` first or
   * its failure goes unhandled.
   */
  onPressed: () => void;
}

/** One entry of the drawer: an icon and its label, left-aligned, in white. */
export function _DrawerButton({ icon, label, onPressed }: DrawerButtonProps) {
  // The style is a function because it depends on the press. When the entry is not pressed,
  // `pressed && styles.entryPressed` gives false, which React Native skips in a style array.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPressed}
      style={({ pressed }) => [styles.entry, pressed && styles.entryPressed]}
    >
      {/* Decorative: the label alone names the entry, in the web preview too. */}
      <View aria-hidden>{icon}</View>
      <AppText style={styles.entryText}>{label}</AppText>
    </Pressable>
  );
}

/**
 * The column leaves 30% of the width free at its right, and each entry stretches across what
 * remains, so the whole row can be pressed and not just its words. The avatar's radius is half its
 * side of 80, and `overflow: 'hidden'` cuts the square photo to that circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  padded: { flex: 1 },
  column: { flex: 1, alignItems: 'flex-start', marginRight: '30%' },
  signInButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 15,
    paddingVertical: 10,
    borderRadius: 20,
  },
  signInText: { color: white, fontWeight: '700' },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
    marginTop: 12,
    marginBottom: 10,
    backgroundColor: white,
    overflow: 'hidden',
  },
  avatarPicture: { width: 80, height: 80 },
  // The column starts its entries at the left edge; a long name is still kept inside it.
  name: { color: white, fontSize: 18, fontWeight: '900', maxWidth: '100%' },
  flex1: { flex: 1 },
  flex4: { flex: 4 },
  indented: { marginLeft: 25, alignSelf: 'stretch' },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 4,
  },
  entryPressed: { backgroundColor: withOpacity(white, 0.1) },
  entryText: { color: white },
  closeButton: { position: 'absolute', padding: 8 },
});
