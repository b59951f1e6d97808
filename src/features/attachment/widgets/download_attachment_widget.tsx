/*
 * Draws one attachment as a card and opens its file when the download control is pressed. The
 * record's path goes through joinServerPath first: an address leads to showlaunchUrl, undefined to
 * a toast. The index goes into the testIDs, which tell the rows apart in the tests.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, ink131523, shadowBlack12 } from '@/core/app_colors';
import { mainColor } from '@/core/constants';
import { joinServerPath, showlaunchUrl } from '@/core/external_sharing';
import { showToast } from '@/core/toast_message';
import { useTextStart } from '@/core/widgets/text_start';
import { type AttachmentModel, attachmentSizeText } from '../models/attachment_model';

type DownLoadAttachmentWidgetProps = { attachmentModel: AttachmentModel; index: number };

/** One document: its name over its type and size, and the control that downloads it. */
export function DownLoadAttachmentWidget({ attachmentModel, index }: DownLoadAttachmentWidgetProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  // Stands in for a missing name in the text and in the button's accessibility label alike; an
  // empty string is kept as it is, since ?? replaces just null and undefined.
  const name = attachmentModel.fileName ?? 'not found';
  // Works the address out at press time, so a row without a usable path looks like the others
  // until it is pressed. With /files/contract.pdf the path is put behind the server's file
  // address; a foreign URL or no path gives undefined.
  const download = () => {
    // Only a path on the attachment server is opened: a record cannot send the device elsewhere.
    const address = joinServerPath(attachmentModel.fileUrl);
    if (address === undefined) showToast(t('This document has no file'));
    else void showlaunchUrl(address);
  };
  return (
    <View style={styles.card} testID={`attachment-row-${index}`}>
      <View style={styles.texts}>
        <Text style={[styles.name, start]} testID={`attachment-name-${index}`}>
          {name}
        </Text>
        <Text style={[styles.meta, start]} numberOfLines={1} ellipsizeMode="tail" testID={`attachment-meta-${index}`}>
          {`${attachmentModel.fileType ?? ''} - ${attachmentSizeText(attachmentModel.fileSize)}`}
        </Text>
      </View>
      <Pressable
        onPress={download}
        role="button"
        accessibilityLabel={name}
        hitSlop={8}
        style={styles.download}
        testID={`attachment-download-${index}`}
      >
        <MaterialIcons name="file-download" size={28} color={mainColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 12,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  texts: { flex: 1, gap: 4 },
  name: { fontSize: 16, fontWeight: '600', color: ink131523 },
  meta: { fontSize: 14, color: mainColor },
  download: { padding: 4 },
});
