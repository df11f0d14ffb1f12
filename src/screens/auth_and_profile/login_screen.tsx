/*
 * Draws the login page: a gradient with a logo, a paragraph and one button centred in it. A tap
 * goes to the account controller found in the registry; the screen neither awaits the result nor
 * navigates itself. The button's visible face is passed in as a child, and its spoken name comes
 * from the same label constant, so the two cannot drift apart.
 */
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import GoogleMark from '../../../assets/icons/google.svg';
import { mainGradient, white } from '../../configs/themes/app_colors';
import { useAppTheme } from '../../configs/themes/use_app_theme';
import { AuthController } from '../../controllers/auth_controller';
import { registry } from '../../platform/registry/registry';
import { AppText } from '../../widgets/common/app_text';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { MainButton } from '../../widgets/common/main_button';
import { appSplashLogo } from '../splash/splash';

// Two spaces between "in" and "with". A string, since the formatter folds spaces in JSX text.
const signInLabel = 'Sign in  with google';
/** Height of the button's face: 55 less its padding of 10 above and below. */
const markSize = 35;

/** Signs in with a Google account; on success the account controller goes home. */
export const LoginScreen = observer(function LoginScreen() {
  const theme = useAppTheme();
  // The screen creates no controller itself, so one has to be registered before this renders.
  const auth = registry.find(AuthController);
  // The app bar comes last so that it is drawn over the centred content, which fills the screen.
  return (
    <LinearGradient {...mainGradient()} style={styles.fill}>
      <View style={styles.centre}>
        <View style={styles.content}>
          <Image
            source={appSplashLogo}
            style={styles.logo}
            contentFit="contain"
            accessibilityLabel="Quiz"
          />
          <AppText style={styles.text}>
            Lorem Ipsum is simply dummy text of the printing and typesetting industry. Lorem Ipsum
            is simply dummy text of the printing and typesetting industry.
          </AppText>
          <MainButton
            title="   "
            enabled
            color={white}
            accessibilityLabel={signInLabel}
            onTap={() => void auth.siginInWithGoogle()}
            child={
              <View style={styles.face}>
                <View style={styles.mark}>
                  <GoogleMark width={markSize} height={markSize} />
                </View>
                <AppText style={[styles.label, { color: theme.primaryColor }]}>
                  {signInLabel}
                </AppText>
              </View>
            }
          />
        </View>
      </View>
      <View style={styles.appBar}>
        <CustomAppBar title="" showActionIcon={false} />
      </View>
    </LinearGradient>
  );
});

/**
 * The app bar is absolute and takes no height, so the content is centred in the whole screen. The
 * mark is absolute too, pinned to the left edge of the face, which keeps the label centred across
 * the full face instead of in the space beside the icon.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30 },
  content: { width: '100%', maxWidth: 500, alignItems: 'center' },
  logo: { width: 200, height: 200 },
  text: { color: white, fontWeight: '700', textAlign: 'center', marginVertical: 60 },
  face: { flex: 1, justifyContent: 'center', alignItems: 'center', alignSelf: 'stretch' },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
  label: { fontWeight: '700' },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
