/*
 * Lays out a screen's top bar as two layers inside the safe area: a title stretched over the whole
 * bar, and above it a row holding `leading` or the back button and, if asked for, the overview
 * button. As the title is positioned apart from the row, it stays centred whatever width the side
 * widgets take. Both buttons act on the shared navigation object unless the caller supplies its
 * own.
 */
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { UIParameters } from '../../configs/themes/ui_parameters';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { navigation } from '../../platform/navigation/navigation';
import { AppText } from './app_text';
import { CircularButton } from './circle_button';
import { Tappable } from './tappable';

const horizontalPadding = UIParameters.mobileScreenPadding;
/**
 * With a screen padding of 25 this is about 20.8, which makes the bar at least 81.7 high (40 + 2 ×
 * 20.8) below the safe area inset.
 */
const verticalPadding = UIParameters.mobileScreenPadding / 1.2;
const rowHeight = 40;

export interface CustomAppBarProps {
  title?: string;
  /** Shown centred instead of `title`. */
  titleWidget?: ReactNode;
  /**
   * Off when omitted, and then `onMenuActionTap` has no effect.
   */
  showActionIcon?: boolean;
  /** Replaces the back button. */
  leading?: ReactNode;
  /** Action of the overview button; opens the quiz overview when omitted. */
  onMenuActionTap?: () => void;
}

/** The standard back arrow of the platform; it honours the screen's back guard. */
function AppBarBackButton() {
  const theme = useAppTheme();
  return (
    <Tappable
      accessibilityLabel="Back"
      borderRadius={9999}
      onPress={() => void navigation.deviceBack()}
      style={styles.back}
      contentStyle={styles.backContent}
    >
      <AppIcon
        glyph={Platform.OS === 'ios' ? AppIcons.chevronBack : AppIcons.back}
        size={24}
        color={theme.iconTheme.color}
      />
    </Tappable>
  );
}

/** The screens' own top bar: centred title, back button (or `leading`) and the overview button. */
export function CustomAppBar({
  title = '',
  titleWidget,
  showActionIcon = false,
  leading,
  onMenuActionTap,
}: CustomAppBarProps) {
  const theme = useAppTheme();
  // The fallbacks use `??`, so only null or undefined brings back the title text or the back
  // button. The row is drawn after the title and lies over it; "box-none" lets touches on its
  // empty parts through while its buttons still respond.
  return (
    <SafeAreaView edges={['top', 'left', 'right']}>
      <View style={styles.bar}>
        <View style={styles.title} pointerEvents="box-none">
          {titleWidget ?? (
            // An untitled bar is no heading: screen readers would announce an empty one.
            <AppText
              accessibilityRole={title === '' ? undefined : 'header'}
              style={styles.titleText}
            >
              {title}
            </AppText>
          )}
        </View>
        <View style={styles.row} pointerEvents="box-none">
          {leading ?? <AppBarBackButton />}
          {showActionIcon ? (
            <CircularButton
              accessibilityLabel="Overview"
              style={styles.action}
              onTap={onMenuActionTap ?? (() => navigation.push('/quizeoverview'))}
            >
              <AppIcon
                glyph={AppIcons.overview}
                size={theme.iconTheme.size}
                color={theme.iconTheme.color}
              />
            </CircularButton>
          ) : null}
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The transforms shift the buttons without changing the layout. The back square starts at 25 - 14
 * = 11 from the left, and its 24 icon, centred in 40, sits 8 further in, at 19. The overview
 * button moves 10 outwards, which cancels the padding of 10 inside CircularButton, so its icon
 * ends on the 25 margin.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: horizontalPadding,
    paddingVertical: verticalPadding,
  },
  title: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleText: { color: white, fontSize: 16, fontWeight: '700' },
  row: {
    minHeight: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  back: { transform: [{ translateX: -14 }] },
  backContent: {
    width: rowHeight,
    height: rowHeight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  action: { alignSelf: 'center', transform: [{ translateX: 10 }] },
});
