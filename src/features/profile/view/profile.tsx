/*
 * Draws the profile page from the session's user and manager records, which it takes from module
 * storage once, when the screen mounts. The head shows the picture, name and bio on a gradient,
 * and the details below go through userDetails, which lays out an icon, a rule and a value. The
 * page changes nothing in the records; its one action is the row that pushes the documents screen.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { grey333333, greyF7F9FB, profileHeadGradient, shadowBlack12, white } from '@/core/app_colors';
import { pushScreen } from '@/core/app_switches';
import { borderRadius, mainColor } from '@/core/constants';
import { joinServerPath } from '@/core/external_sharing';
import { managerDataModel, userDataModel } from '@/core/local/storage';
import { FeatureFrame } from '@/core/widgets/feature_frame';
import { custProviderNetWorkImage } from '@/core/widgets/shared_widgets';
import { userDetails } from '../widgets/profile_widgets';

/** The signed-in user's own page, with the way to the employee's documents. */
export function ProfileScreen() {
  // The language is needed beside the translator because the arrow in the documents row is flipped
  // by a style, not by a translated text.
  const { t, i18n } = useTranslation();
  // The session records as they stand when the page opens; the page is not refreshed.
  const [{ user, manager }] = useState(() => ({ user: userDataModel, manager: managerDataModel }));
  // A missing manager record reads as 'REP', the same as a record whose isManager is false.
  const role = manager?.isManager ? 'Area Manager' : 'REP';

  // Name and e-mail keep their place with an empty text when they are missing. Bio, mobile number
  // and location are tested for truth instead, so undefined and an empty text both leave the line
  // out, without an icon standing beside nothing.
  return (
    <FeatureFrame titleKey="profileTitle" iconName="profile_icon">
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <LinearGradient colors={profileHeadGradient} style={styles.head} testID="profile-head">
          {custProviderNetWorkImage(joinServerPath(user?.bannerImage), { radius: 60 })}
          <Text style={styles.name} testID="profile-name">
            {user?.fullName ?? ''}
          </Text>
          {user?.bio ? (
            <Text style={styles.bio} testID="profile-bio">
              {user.bio}
            </Text>
          ) : null}
        </LinearGradient>

        {userDetails('mail_icon', user?.email ?? '')}
        {userDetails('user_icon', role)}
        {user?.mobileNo ? userDetails('phone_icon', user.mobileNo) : null}
        {user?.location ? userDetails('location_icon', user.location) : null}

        <Pressable
          onPress={() => pushScreen('AttachmentScreeen')}
          style={styles.documents}
          accessibilityRole="button"
          testID="profile-documents"
        >
          <Text style={styles.documentsText}>{t('Attachment')}</Text>
          <MaterialIcons name="attach-file" size={22} color={mainColor} />
          <View style={styles.spacer} />
          <MaterialIcons
            name="arrow-forward-ios"
            size={18}
            color={mainColor}
            // The arrow points the way the page reads.
            style={i18n.language === 'ar' ? styles.mirrored : undefined}
            testID="profile-documents-arrow"
          />
        </Pressable>
      </ScrollView>
    </FeatureFrame>
  );
}

/**
 * The spacer takes the width left over in the documents row and so pushes the arrow to the far
 * end. A scaleX of -1 flips the arrow left to right without changing its size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: greyF7F9FB },
  content: { paddingBottom: 24 },
  head: { alignItems: 'center', paddingTop: 24, paddingBottom: 20, paddingHorizontal: 16, marginBottom: 12 },
  name: { marginTop: 12, fontSize: 20, fontWeight: 'bold', color: white, textAlign: 'center' },
  bio: { marginTop: 6, fontSize: 14, color: white, textAlign: 'center' },
  documents: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginVertical: 6,
    paddingHorizontal: 14,
    paddingVertical: 14,
    borderRadius,
    backgroundColor: white,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  documentsText: { fontSize: 15, fontWeight: 'bold', color: grey333333, marginHorizontal: 6 },
  spacer: { flex: 1 },
  mirrored: { transform: [{ scaleX: -1 }] },
});
