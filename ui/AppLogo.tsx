import { Image, StyleSheet } from 'react-native';

const logo = require('../assets/images/logo.png');

/** The app's logo. */
export function AppLogo() {
  return <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors aria-hidden />;
}

const styles = StyleSheet.create({
  logo: { width: 73, height: 76 },
});
