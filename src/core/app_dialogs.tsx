import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { Button } from 'react-native-paper';
import { AdvanceDetailsContent, NewAdvanceContent, newExpensesTitle } from '@/features/activities/widgets/advance_dialogs';
import { alertBlue, onSurfaceColor, onSurfaceVariantColor, white } from './app_colors';
import { borderRadius, mainColor } from './constants';
import { type DialogHandle, showAppDialog } from './dialog_host';
import { DeviceLocation } from './platform/location';
import { imageSvg } from './widgets/image_svg';
import { useMirroredInRtl } from './widgets/text_start';
import type { DateValue } from './app_datetime';
import type { TextController } from './text_controller';

type FrameProps = {
  handle: DialogHandle;
  headerEnd?: React.ReactNode;
  buttonColor: string;
  buttonTextKey: string;
  content: React.ReactNode;
  headerColors: readonly string[];
  onButtonPress: () => void;
  titleKey: string;
  /** False shows the title and button text as they stand instead of looking them up. */
  translate?: boolean;
  /** Names the frame and its controls for tests: "<id>", "<id>-back", "<id>-title", "<id>-button". */
  testID?: string;
  /** Names the button otherwise than "<id>-button". */
  buttonTestID?: string;
};

/** A gradient needs two stops; a single colour is drawn flat. */
function gradientStops(colors: readonly string[]): [string, string, ...string[]] {
  const [first = mainColor, second = first, ...rest] = colors;
  return [first, second, ...rest];
}

const buttonHeight = 50;

export function DialogFrame({
  handle,
  headerEnd,
  buttonColor,
  buttonTextKey,
  content,
  headerColors,
  onButtonPress,
  titleKey,
  translate = true,
  testID = 'dialog-frame',
  buttonTestID,
}: FrameProps) {
  const { t: lookUp } = useTranslation();
  const t = translate ? lookUp : (text: string) => text;
  // The arrow points back to the page the dialog came from.
  const backArrow = useMirroredInRtl();
  const id = testID === 'dialog-frame' ? 'dialog' : testID;
  const { width, height } = useWindowDimensions();
  const frameWidth = Math.min(width * 0.9, 520);
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.keyboardRoom}
      pointerEvents="box-none"
    >
      {/* Scrolls only when the keyboard leaves the card too little room. As narrow as
          the card, so that the dimmed page around it still answers a tap. */}
      <ScrollView
        style={{ maxHeight: height, width: frameWidth }}
        contentContainerStyle={styles.scrollContent}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <View style={[styles.frame, { width: frameWidth }]} testID={testID}>
          <View style={styles.card}>
            <LinearGradient
              colors={gradientStops(headerColors)}
              start={{ x: 0, y: 0 }}
              end={{ x: 1, y: 0 }}
              style={styles.header}
            >
              <Pressable
                onPress={() => handle.close()}
                hitSlop={8}
                accessibilityRole="button"
                accessibilityLabel="back"
                testID={`${id}-back`}
                style={backArrow}
              >
                {imageSvg('arrow_left_circle', { size: 30 })}
              </Pressable>
              <Text style={styles.title} numberOfLines={2} testID={`${id}-title`}>
                {t(titleKey)}
              </Text>
              <View style={styles.headerEnd}>{headerEnd ?? null}</View>
            </LinearGradient>
            <View style={styles.content}>{content}</View>
          </View>
          <Pressable
            onPress={onButtonPress}
            style={[styles.button, { backgroundColor: buttonColor }]}
            accessibilityRole="button"
            accessibilityLabel={t(buttonTextKey)}
            testID={buttonTestID ?? `${id}-button`}
          >
            <Text style={styles.buttonText} numberOfLines={1}>
              {t(buttonTextKey)}
            </Text>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The app's form and details dialog. The button only runs the callback: the caller
 * closes the dialog through the returned handle once its work is done.
 */
export function dialogFrameSingleButton(
  buttonColor: string,
  buttonTextKey: string,
  content: React.ReactNode,
  headerColors: readonly string[],
  buttonCallback: () => void,
  titleKey: string,
): DialogHandle {
  return dialogFrameSingleButton2(undefined, buttonColor, buttonTextKey, content, headerColors, buttonCallback, titleKey);
}

/** The same frame with a view of the caller's at the end of the header. */
export function dialogFrameSingleButton2(
  headerEnd: React.ReactNode,
  buttonColor: string,
  buttonTextKey: string,
  content: React.ReactNode,
  headerColors: readonly string[],
  buttonCallback: () => void,
  titleKey: string,
): DialogHandle {
  return showAppDialog((handle) => (
    <DialogFrame
      handle={handle}
      headerEnd={headerEnd}
      buttonColor={buttonColor}
      buttonTextKey={buttonTextKey}
      content={content}
      headerColors={headerColors}
      onButtonPress={buttonCallback}
      titleKey={titleKey}
    />
  ));
}

/** The frame of the new-escalation form. */
export function dialogEscalation(
  content: React.ReactNode,
  headerColors: readonly string[],
  buttonCallback: () => void,
): DialogHandle {
  return dialogFrameSingleButton(mainColor, 'submit', content, headerColors, buttonCallback, 'employeeEscalationTitle');
}

/**
 * Asks for a new advance: its amount, its name and, for an activity, the clients it is
 * spent on. The title "NEW EXPENSES" makes it an expense; any other title an activity.
 * The fields are the caller's controllers; SUBMIT runs `onSubmit`, whose holder closes
 * the dialog through the returned handle. The client rows start empty at every opening,
 * and `chosenClients`, the caller's list until the first pick, is not otherwise read.
 */
export function newActivityAndNewExpensesDialog(
  amountController: TextController,
  chosenClients: readonly string[],
  buttonColor: string,
  headerColors: readonly string[],
  extraContent: React.ReactNode,
  onClientsChosen: (leads: string[]) => void,
  onClientChosen: (id: string) => void,
  onSubmit: () => void,
  titleKey: string,
  typeLabel: string,
  nameController: TextController,
): DialogHandle {
  return dialogFrameSingleButton(
    buttonColor,
    'SUBMIT',
    <NewAdvanceContent
      amountController={amountController}
      nameController={nameController}
      expenseMode={titleKey === newExpensesTitle}
      typeLabel={typeLabel}
      extraContent={extraContent}
      onClientsChosen={onClientsChosen}
      onClientChosen={onClientChosen}
    />,
    headerColors,
    onSubmit,
    titleKey,
  );
}

/**
 * One advance or expense claim, read-only; the button closes it. The client row shows
 * only where `ishaveClient` is true, whatever client name is given.
 */
export function activitiesAndSettlementAndExpensesDetails(
  amount: string,
  attachment: string | null | undefined,
  buttonTextKey: string,
  statusColor: string,
  headerColors: readonly string[],
  comment: string | null | undefined,
  date: DateValue | null | undefined,
  statusWord: string,
  name: string | null | undefined,
  titleKey: string,
  typeLabel: string,
  typeValue: string,
  {
    clientName,
    clientIds,
    ishaveClient = true,
  }: { clientName?: string | null; clientIds?: readonly string[]; ishaveClient?: boolean } = {},
): DialogHandle {
  const handle: DialogHandle = dialogFrameSingleButton(
    statusColor,
    buttonTextKey,
    <AdvanceDetailsContent
      amount={amount}
      attachment={attachment}
      statusColor={statusColor}
      comment={comment ?? ''}
      date={date}
      statusWord={statusWord}
      name={name ?? ''}
      typeLabel={typeLabel}
      typeValue={typeValue}
      clientName={clientName}
      clientIds={clientIds}
      ishaveClient={ishaveClient}
    />,
    headerColors,
    () => handle.close(),
    titleKey,
  );
  return handle;
}

function LocationAlert({ handle }: { handle: DialogHandle }) {
  const { width } = useWindowDimensions();
  const { t } = useTranslation();
  // Where no settings page can be opened (the browser), the alert tells the way instead.
  const [showHelp, setShowHelp] = useState(false);
  const openSettings = async () => {
    let opened = false;
    try {
      opened = await DeviceLocation.openSettings();
    } catch {
      // Counts as a page that could not be opened.
    }
    if (!opened) setShowHelp(true);
  };
  return (
    <View style={[styles.alert, { width: Math.min(width * 0.85, 420) }]} accessibilityRole="alert" testID="location-dialog">
      <Text style={styles.alertTitle}>We need access to your location</Text>
      <Text style={styles.alertMessage}>Turn on location from settings</Text>
      {showHelp ? (
        <Text style={styles.alertMessage} testID="location-dialog-help">
          {t('allowLocationInBrowser')}
        </Text>
      ) : null}
      <View style={styles.alertActions}>
        <Button
          mode="contained"
          buttonColor={alertBlue}
          textColor={white}
          onPress={() => void openSettings()}
          testID="location-dialog-settings"
        >
          GO TO SETTINGS
        </Button>
        <Button mode="text" textColor={alertBlue} onPress={() => handle.close()} testID="location-dialog-dismiss">
          NO THANKS
        </Button>
      </View>
    </View>
  );
}

/** Asks the user to allow location access in the device settings. */
export function locationDialog(): DialogHandle {
  return showAppDialog((handle) => <LocationAlert handle={handle} />);
}

const styles = StyleSheet.create({
  keyboardRoom: { width: '100%', maxHeight: '100%', alignItems: 'center' },
  scrollContent: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  frame: { alignItems: 'center', paddingBottom: buttonHeight / 2 },
  card: {
    width: '100%',
    backgroundColor: white,
    borderRadius,
    overflow: 'hidden',
    paddingBottom: buttonHeight / 2 + 12,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  title: { flex: 1, color: white, fontSize: 18, fontWeight: 'bold', textAlign: 'center', marginHorizontal: 8 },
  headerEnd: { minWidth: 30, alignItems: 'flex-end' },
  content: { paddingHorizontal: 16, paddingTop: 12 },
  // Sits on the card's lower edge, half over it.
  button: {
    position: 'absolute',
    bottom: 0,
    height: buttonHeight,
    minWidth: 180,
    paddingHorizontal: 32,
    borderRadius: buttonHeight / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: white, fontWeight: 'bold', fontSize: 16 },
  alert: { backgroundColor: white, borderRadius: 28, padding: 24 },
  alertTitle: { fontSize: 22, color: onSurfaceColor, marginBottom: 16 },
  alertMessage: { fontSize: 14, color: onSurfaceVariantColor, marginBottom: 24 },
  alertActions: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
});
