import React from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View, type KeyboardTypeOptions, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';
import {
  grey222222,
  grey515C6F,
  grey757575,
  grey8D9F9E,
  grey9E9E9E,
  greyB5C0BF,
  greyD0D0D0,
  greyF6F7F7,
  textFieldBorder,
  textFieldFill,
  white,
} from '../app_colors';
import { decorationOfTextFeild, mainColor } from '../constants';
import { openAttachFile } from '../external_sharing';
import { type TextController, useControllerText } from '../text_controller';
import { imageSvg } from './image_svg';
import { TapMenu, textChoices } from './tap_menu';
import { FREE_TEXT_MAX, TextLengthCounter } from './text_limit';
import { useTextStart } from './text_start';


/**
 * For a plain input framed by its own box or card: in a browser the focused input would add
 * a frame of its own, which the app's other fields (drawn by the kit) never show.
 */
export const noBrowserFrame = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

/**
 * Spread into a text field that sits inside a tap-outside handler (the one that
 * takes the keyboard away). On a phone the field keeps its own touches; in a
 * browser the click would go on to that handler, which took the focus away
 * again the moment the field got it.
 */
export const keepsItsClicks: object =
  Platform.OS === 'web' ? { onClick: (event: { stopPropagation(): void }) => event.stopPropagation() } : {};

type AttachFileProps = {
  /** Once known, the button opens this file instead of asking for one. */
  fileAddress?: string | null;
  onAttach: () => void;
};

/** The attachment row: asks the caller for a file, or opens the one already attached. */
export function AttachFile({ fileAddress, onAttach }: AttachFileProps) {
  const { t } = useTranslation();
  const hasFile = !!fileAddress;
  const onPress = hasFile ? () => void openAttachFile(fileAddress) : onAttach;
  return (
    <View style={styles.attachRow} testID="attach-file">
      {imageSvg('upload_icon', { size: 20, color: grey8D9F9E })}
      <Text style={styles.attachLabel}>{t('attachFile')}</Text>
      <View style={styles.spacer} />
      <Pressable
        onPress={onPress}
        style={styles.attachButton}
        accessibilityRole="button"
        testID="attach-file-button"
      >
        <Text style={styles.attachButtonText} numberOfLines={1} adjustsFontSizeToFit>
          {hasFile ? 'Open file' : t('browseFile')}
        </Text>
      </Pressable>
    </View>
  );
}

export const attachFile = (fileAddress: string | null | undefined, onAttach: () => void) => (
  <AttachFile fileAddress={fileAddress} onAttach={onAttach} />
);

type CustCommentTextFieldProps = {
  onAttach: () => void;
  /** True adds the attachment row under the comment. */
  showAttachment: boolean;
  /** False makes the comment read-only; an attached file can still be opened. */
  enabled: boolean;
  fileAddress?: string | null;
  controller: TextController;
};

/** The comment box of the request dialogs, with its optional attachment row. */
export function CustCommentTextField({
  onAttach,
  showAttachment,
  enabled,
  fileAddress,
  controller,
}: CustCommentTextFieldProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  const text = useControllerText(controller);
  return (
    <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.comment}>
      <Text style={[styles.commentLabel, start]}>{t('comment')}</Text>
      <TextInput
        {...boxLook}
        value={text}
        onChangeText={(next) => {
          controller.text = next;
        }}
        editable={enabled}
        multiline
        numberOfLines={3}
        autoCorrect
        placeholder={t('yourComment')}
        placeholderTextColor={grey9E9E9E}
        style={styles.commentInput}
        contentStyle={start}
        accessibilityLabel={t('comment')}
        maxLength={FREE_TEXT_MAX}
        testID="comment-field"
      />
      {enabled ? <TextLengthCounter length={text.length} max={FREE_TEXT_MAX} testID="comment-field-length" /> : null}
      {showAttachment ? <AttachFile fileAddress={fileAddress} onAttach={onAttach} /> : null}
    </Pressable>
  );
}

type CupertinoTextFieldProps = {
  controller: TextController;
  keyboardType: KeyboardTypeOptions;
  label: string;
  fontSize?: number;
};

/** A labelled box that only shows a value; it never takes input. */
export function CustCupertinoTextField({ controller, keyboardType, label, fontSize = 14 }: CupertinoTextFieldProps) {
  const text = useControllerText(controller);
  const start = useTextStart();
  return (
    <View style={styles.cupertino}>
      <Text style={[styles.cupertinoLabel, start, { fontSize }]}>{label}</Text>
      <TextInput
        {...boxLook}
        value={text}
        editable={false}
        keyboardType={keyboardType}
        numberOfLines={1}
        style={styles.cupertinoInput}
        contentStyle={start}
        accessibilityLabel={label}
        testID="cupertino-field"
      />
    </View>
  );
}

export const custCupertinoTextField = (
  controller: TextController,
  keyboardType: KeyboardTypeOptions,
  label: string,
  options: { fontSize?: number } = {},
) => <CustCupertinoTextField controller={controller} keyboardType={keyboardType} label={label} fontSize={options.fontSize} />;

type FilterContentProps = {
  label: string;
  /** Shown as it stands; choosing an option leaves it to the caller to change it. */
  value: string;
  onSelect: (option: string) => void;
  options: readonly string[];
};

/** A labelled drop-down filter. */
export function FilterContent({ label, value, onSelect, options }: FilterContentProps) {
  return (
    <View style={styles.filter}>
      <Text style={styles.filterLabel}>{label}</Text>
      <View style={styles.filterMenuHolder}>
        <TapMenu
          choices={textChoices(options)}
          onPick={onSelect}
          testID={`filter-${label}`}
          optionTestID={(option) => `filter-option-${option}`}
          accessibilityLabel={label}
          style={styles.filterValue}
          itemStyle={styles.filterItem}
        >
          {/* Right-aligned in both reading directions. */}
          <Text style={styles.filterValueText} numberOfLines={1}>
            {value}
          </Text>
          {imageSvg('arrow_down', { size: 20 })}
        </TapMenu>
      </View>
    </View>
  );
}

/** The tappable box of a date or a period; the caller opens its picker. */
export function FromAndToDateTimeContainer({
  onTap,
  text,
  testID = 'date-time-box',
}: {
  onTap: () => void;
  text: string;
  testID?: string;
}) {
  return (
    <Pressable onPress={onTap} style={styles.dateBox} accessibilityRole="button" testID={testID}>
      {imageSvg('calendar_event', { size: 22 })}
      <Text style={styles.dateBoxText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

/** The outlined look of the app's text fields: the light box, the app's blue when focused. */
export const outlinedFieldLook = {
  mode: 'outlined',
  textColor: grey222222,
  outlineColor: textFieldBorder,
  activeOutlineColor: mainColor,
  outlineStyle: { borderRadius: decorationOfTextFeild.borderRadius },
} as const;

/**
 * The shared light box of the text fields, drawn by the kit's outlined field:
 * focus shows as its outline in the app's blue, never as a browser frame.
 */
const boxLook = { ...outlinedFieldLook, ...keepsItsClicks } as const;

const styles = StyleSheet.create({
  spacer: { flex: 1 },
  attachRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 12,
    paddingHorizontal: 10,
    paddingVertical: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: greyB5C0BF,
    borderRadius: 5,
    backgroundColor: greyF6F7F7,
  },
  attachLabel: { marginStart: 8, color: grey515C6F, fontSize: 14 },
  attachButton: {
    width: 70,
    height: 25,
    borderRadius: 3,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  attachButtonText: { color: white, fontSize: 11 },
  comment: { marginVertical: 8 },
  commentLabel: { color: grey515C6F, fontSize: 14, marginBottom: 6 },
  // Three lines of text and no more; longer comments scroll inside the box.
  commentInput: { height: 72, fontSize: 14, lineHeight: 20, backgroundColor: textFieldFill },
  cupertino: { marginVertical: 6 },
  cupertinoLabel: { color: grey515C6F, marginBottom: 6 },
  cupertinoInput: { height: 40, fontSize: 14, backgroundColor: textFieldFill },
  filter: { flexDirection: 'row', alignItems: 'center', marginBottom: 30, gap: 8 },
  filterLabel: { color: grey757575, fontSize: 16 },
  // Gaps rather than start and end margins: the web build would put those on the left-to-right sides.
  filterValue: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 4 },
  filterValueText: { flex: 1, color: grey757575, fontSize: 14, textAlign: 'right' },
  filterMenuHolder: { flex: 1 },
  filterItem: { height: 48 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: greyD0D0D0,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  dateBoxText: { marginStart: 8, color: grey515C6F, fontSize: 14, flexShrink: 1 },
});
