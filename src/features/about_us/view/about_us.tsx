import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Image, Linking, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Appbar, Divider } from 'react-native-paper';
import { grey333333, grey444444, white } from '@/core/app_colors';
import { showlaunchUrl } from '@/core/external_sharing';
import { useMirroredInRtl, useTextStart } from '@/core/widgets/text_start';
import { AboutUsContent } from '../widgets/about_us_content';
const makerLogo = require('@assets/images/velmora_logo.png');

export type MakerContact = { iconName: string; text: string; target: string };

/** How to reach the app's maker; contents of the build, kept in one place. */
export const makerContacts = {
  website: { iconName: 'website_icon', text: 'https://velmora.example', target: 'https://velmora.example' },
  office: {
    iconName: 'location_icon',
    text: 'Velmora',
    target: 'https://www.google.com/maps/search/?api=1&query=30.0444,31.2357',
  },
  mail: { iconName: 'mail_icon', text: 'info@velmora.example', target: 'info@velmora.example' },
} as const satisfies Record<'website' | 'office' | 'mail', MakerContact>;

const aboutMaker =
  'Velmora is a software house that designs and builds business applications for companies of every ' +
  'size: field-force, sales and self-service apps for phones and the web, connected to the systems ' +
  'their customers already run.';

/** The mail tile writes a new mail; every other tile is a link. */
function openContact(target: string): void {
  if (target === makerContacts.mail.target) {
    // A device without a mail application has nothing to offer here; the tile stays quiet.
    Linking.openURL(`mailto:${target}`).catch(() => undefined);
    return;
  }
  void showlaunchUrl(target);
}

const tiles = [
  ['website', makerContacts.website],
  ['office', makerContacts.office],
  ['mail', makerContacts.mail],
] as const;

/** The app's maker: its logo, a word about it and the ways to reach it. */
export function AboutUs() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  // The bar turns its arrow and title by the native layout direction, which the web build
  // never sets: there they are turned by the language.
  const mirrored = useMirroredInRtl();
  const backArrow = Platform.OS === 'web' ? mirrored : undefined;
  const titleStart = useTextStart();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar} elevated={false}>
        <Appbar.BackAction
          onPress={() => navigation.canGoBack() && navigation.goBack()}
          style={backArrow}
          testID="about-back"
        />
        <Appbar.Content title={t('aboutUsTitle')} titleStyle={titleStart} testID="about-title" />
      </Appbar.Header>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.column}>
          <Image source={makerLogo} style={styles.logo} resizeMode="contain" testID="about-logo" />
          <Divider style={styles.divider} />
          <Text style={styles.paragraph}>{aboutMaker}</Text>
          <Divider style={styles.divider} />
          <Text style={styles.heading}>Find us on</Text>
        </View>
        {tiles.map(([name, contact]) => (
          <AboutUsContent
            key={name}
            iconName={contact.iconName}
            text={contact.text}
            target={contact.target}
            onPress={() => openContact(contact.target)}
            testID={`about-tile-${name}`}
          />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: white },
  bar: { backgroundColor: white },
  content: { paddingBottom: 24 },
  column: { alignItems: 'center', paddingHorizontal: 20, paddingTop: 12 },
  logo: { width: 240, height: 64 },
  divider: { alignSelf: 'stretch', marginVertical: 16 },
  paragraph: { fontSize: 15, lineHeight: 22, color: grey444444, textAlign: 'center' },
  heading: { fontSize: 17, fontWeight: 'bold', color: grey333333, marginBottom: 8 },
});
