import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { hubDataModel, userDataModel } from '../../../core/local/storage';

/** The first screen of a signed-in session. */
export function SplashScreen(_props: { pushType?: string }) {
  const who = userDataModel?.fullName ?? hubDataModel?.userData?.email ?? '';
  return (
    <View style={styles.screen} testID="signed-in">
      <Text style={styles.title}>Signed in</Text>
      <Text style={styles.who}>{who}</Text>
      {hubDataModel?.userData?.email ? <Text style={styles.email}>{hubDataModel.userData.email}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  title: { fontSize: 22, fontWeight: 'bold', color: '#0285CD' },
  who: { fontSize: 18, marginTop: 12, color: '#222222' },
  email: { fontSize: 14, marginTop: 4, color: '#707070' },
});
