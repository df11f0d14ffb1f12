import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import { StyleSheet } from 'react-native';

import { mainGradient } from '../../configs/themes/app_colors';

// Metro resolves picture assets only through require.
export const appSplashLogo = require('../../../assets/images/app_splash_logo.png') as number;

/** The first screen: the logo on the gradient until the account controller moves on. */
export const SplashScreen = observer(function SplashScreen() {
  return (
    <LinearGradient {...mainGradient()} style={styles.fill}>
      <Image
        source={appSplashLogo}
        style={styles.logo}
        contentFit="contain"
        accessibilityLabel="Quiz"
      />
    </LinearGradient>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 200, height: 200 },
});
