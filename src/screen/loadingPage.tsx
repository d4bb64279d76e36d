import { useEffect } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import { primaryColor, setServiceConfig } from '../helper/config';

/** The first page: sets the back-end addresses and decides where the app starts. */
export function LoadingPage() {
  useEffect(() => {
    setServiceConfig();
  }, []);
  return (
    <View style={styles.page} testID="loading-page">
      <Image source={require('../../assets/icons/vaxo.png')} style={styles.logo} />
      <ActivityIndicator color={primaryColor} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'white' },
  logo: { width: 120, height: 120, marginBottom: 24 },
});
