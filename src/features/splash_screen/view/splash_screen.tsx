import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { grey707070, white } from '@/core/app_colors';
import { AppConfig } from '@/core/app_config';
import { isObject } from '@/core/json_reader';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import { hubDataModel } from '@/core/local/storage';
import { DefaultNetworkImage } from '@/core/widgets/network_images';
import { notificationAction } from '@/features/notifications/notification_helper';

const splashDelay = 5000;
const logoDelay = 500;
const logoFade = 1500;

/** The cached visit in progress, when "VisitData" holds one. */
export async function cachedVisitInProgress(): Promise<Record<string, unknown> | undefined> {
  const cached = await CacheHelper.getData('VisitData', CacheKind.map);
  const visit = isObject(cached) ? cached : {};
  const name = visit.opportunity_name;
  return typeof name === 'string' && name !== '' ? visit : undefined;
}

function logoAddress(): string | undefined {
  const path = hubDataModel?.companyLogo;
  // A relative path counts only from the server's root.
  if (!path || !path.startsWith('/')) return undefined;
  return AppConfig.logoServerUrl + path;
}

/** The first screen of a signed-in session: the company's logo, then the right place. */
export function SplashScreen({ pushType }: { pushType?: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  const opacity = useRef(new Animated.Value(0)).current;
  const latestPushType = useRef(pushType);
  latestPushType.current = pushType;

  useEffect(() => {
    let gone = false;
    const navigateTimer = async () => {
      const visit = await cachedVisitInProgress();
      await new Promise((resolve) => setTimeout(resolve, splashDelay));
      if (gone) return;
      // The splash replaces its own route, so a screen a launching push opened stays on top.
      const replaceSplash = (action: ReturnType<typeof StackActions.replace>) =>
        navigation.dispatch({ ...action, source: route.key, target: navigation.getState()?.key });
      if (visit) {
        replaceSplash(
          StackActions.replace('VisitsScreen', {
            resume: true,
            heroTag: '',
            doctorData: {
              opportunity_name: visit.opportunity_name,
              party_name: visit.party_name,
              lead_name: visit.lead_name,
              medical_specialty: visit.medical_specialty,
            },
            visitCountModel: visit,
          }),
        );
      } else if (latestPushType.current === undefined) {
        replaceSplash(StackActions.replace('HomeScreen'));
      } else {
        notificationAction(latestPushType.current);
      }
    };
    void navigateTimer();
    const logoTimer = setTimeout(() => {
      Animated.timing(opacity, { toValue: 1, duration: logoFade, useNativeDriver: false }).start();
    }, logoDelay);
    return () => {
      gone = true;
      clearTimeout(logoTimer);
    };
  }, [navigation, opacity, route.key]);

  const logo = logoAddress();
  return (
    <View style={styles.screen} testID="splash-screen">
      <StatusBar style="dark" />
      <Animated.View style={[styles.logo, { opacity }]} testID="splash-logo">
        <DefaultNetworkImage uri={logo ?? ""} fit="contain" style={styles.logoImage} />
      </Animated.View>
      <View style={styles.footer}>
        <Image source={require('@assets/images/velmora_logo.png')} style={styles.maker} resizeMode="contain" />
        <Text style={styles.powered}>Powered by: Velmora</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: white },
  logo: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  logoImage: { width: '100%', height: 200 },
  footer: { alignItems: 'center', paddingBottom: 16 },
  maker: { width: 120, height: 32 },
  powered: { color: grey707070, fontSize: 12, marginTop: 4 },
});
