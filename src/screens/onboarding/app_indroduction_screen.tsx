/*
 * Fills the screen with the main gradient and centres a star, a short text and a round forward
 * button on it. The button replaces the current route with '/home' instead of pushing it, so going
 * back from home does not lead here again. The screen loads nothing and keeps no state; it only
 * reads the theme.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { mainGradient, white } from '../../configs/themes/app_colors';
import { AppIcon } from '../../configs/themes/app_icon';
import { AppIcons } from '../../configs/themes/app_icons';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { navigation } from '../../platform/navigation/navigation';
import { AppText } from '../../widgets/common/app_text';
import { CircularButton } from '../../widgets/common/circle_button';

/** Shown on every start; its forward button puts the home screen in its place. */
export const AppIntroductionScreen = observer(function AppIntroductionScreen() {
  // Needed for the forward icon alone; the star and the text are fixed to white to stand out on
  // the gradient.
  const theme = useAppTheme();
  return (
    <LinearGradient {...mainGradient()} style={styles.fill}>
      <View style={styles.content}>
        <AppIcon glyph={AppIcons.star} size={65} color={white} />
        <View style={styles.gap} />
        <AppText style={styles.text}>
          This is a study app. You can use it as you want. If you understand how this works, you
          would be able to scale it.
        </AppText>
        <View style={styles.gap} />
        <CircularButton
          accessibilityLabel="Continue"
          onTap={() => navigation.replace('/home')}
          style={styles.forward}
        >
          <AppIcon glyph={AppIcons.forward} size={35} color={theme.iconTheme.color} />
        </CircularButton>
      </View>
    </LinearGradient>
  );
});

/**
 * The side margins are a share of the width: on a 400 wide screen 80 goes on each side and 240 is
 * left for the text.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: '20%',
  },
  gap: { height: 40 },
  text: { color: white, fontSize: 18, fontWeight: '700', textAlign: 'center' },
  forward: { alignSelf: 'center' },
});
