import { StackActions, useNavigation, useRoute } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, Text, View } from 'react-native';
import { grey707070, white } from '@/core/app_colors';
import { AppConfig } from '@/core/app_config';
import { screenOfAddress } from '@/core/app_linking';
import { hubDataModel } from '@/core/local/storage';
import { DefaultNetworkImage } from '@/core/widgets/network_images';
import { notificationScreen } from '@/features/notifications/notification_helper';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { VisitCountModel } from '@/features/visits/model/visit_count_model';
import { readCachedVisit } from '@/features/visits/view_model/cubit/visit_cache';

const splashDelay = 5000;
const logoDelay = 500;
const logoFade = 1500;

/**
 * The cached visit in progress. An entry that cannot be read as a visit record
 * counts as none, so the splash never opens a visit it cannot carry on.
 */
export async function cachedVisitInProgress(): Promise<VisitCountModel | undefined> {
  const visit = await readCachedVisit();
  return visit?.opportunityName ? visit : undefined;
}

/** Splash routes that have led on already; the browser's history can bring one back. */
const settledSplashes = new Set<string>();

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function logoAddress(): string | undefined {
  const path = hubDataModel?.companyLogo;
  // A relative path counts only from the server's root.
  if (!path || !path.startsWith('/')) return undefined;
  return AppConfig.logoServerUrl + path;
}

/**
 * The first screen of a signed-in session: the company's logo, then the right place. On the
 * web the page may have been opened at the address of a screen (a reload, an address typed
 * by hand): that screen takes home's place, after the visit in progress and the push.
 */
export function SplashScreen({ pushType, address }: { pushType?: string; address?: string }) {
  const navigation = useNavigation();
  const route = useRoute();
  const opacity = useRef(new Animated.Value(0)).current;
  const latestPushType = useRef(pushType);
  latestPushType.current = pushType;

  useEffect(() => {
    let gone = false;
    // A splash brought back by the browser's Back has made the user wait once already.
    const wait = settledSplashes.has(route.key) ? 0 : splashDelay;
    const navigateTimer = async () => {
      // The five seconds count from the opening, the cache read among them.
      const [visit] = await Promise.all([cachedVisitInProgress(), wait > 0 ? pause(wait) : undefined]);
      if (gone) return;
      settledSplashes.add(route.key);
      // Every branch replaces the splash's own route, so a screen that a launching push
      // opened stays on top, and nothing below it is a splash that no longer leads anywhere.
      const replaceSplash = (action: ReturnType<typeof StackActions.replace>) =>
        navigation.dispatch({ ...action, source: route.key, target: navigation.getState()?.key });
      if (visit) {
        replaceSplash(
          StackActions.replace('VisitsScreen', {
            resume: true,
            heroTag: '',
            doctorData: new DoctorData({
              name: visit.opportunityName,
              partyName: visit.partyName,
              customerName: visit.leadName,
              medicalSpecialty: visit.medicalSpecialty,
            }),
            visitCountModel: visit,
          }),
        );
      } else if (latestPushType.current !== undefined) {
        replaceSplash(StackActions.replace(notificationScreen(latestPushType.current)));
      } else {
        const screen = (address === undefined ? undefined : screenOfAddress(address)) ?? { name: 'HomeScreen' };
        replaceSplash(StackActions.replace(screen.name, screen.params));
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
  }, [address, navigation, opacity, route.key]);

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
