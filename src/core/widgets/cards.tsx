import { NavigationContext } from '@react-navigation/native';
import React, { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { grey222222, grey515C6F, grey9E9E9E, shadowBlack12, white } from '../app_colors';
import { border, borderRadius, fabInset, mainColor } from '../constants';
import { imageSvg } from './image_svg';
import { custProviderNetWorkImage } from './network_images';
import { useTextStart } from './text_start';

/**
 * Offset 0 sideways and 2 down, blurred over 6, followed by the colour.
 */
const cardShadow = `0px 2px 6px ${shadowBlack12}`;

/** The white, bordered and shadowed face of a list's cards, its contents in a row; each card adds its own spacing. */
export const cardFace = {
  flexDirection: 'row',
  alignItems: 'center',
  backgroundColor: white,
  borderRadius,
  borderWidth: border.width,
  borderColor: border.color,
  boxShadow: cardShadow,
} as const;

/** A thin upright divider, white and 35 high unless told otherwise. */
export function verticalLine(options: { color?: string; height?: number } = {}) {
  // The defaults apply only to undefined. White disappears on a white card, so a caller placing
  // the line there has to pass a colour.
  const { color = white, height = 35 } = options;
  return <View style={{ width: 2, height, backgroundColor: color }} testID="vertical-line" />;
}

/**
 * The colour fills the button; the label is white whatever is passed, so the fill has to be dark
 * enough to read it on.
 */
type ButtonProps = { text: string; color: string; onPress: () => void };

/**
 * The box stays 100 by 40, so a long label shrinks instead: from 14 down to half of that, 7,
 * before it is cut to one line.
 */
export function PrimaryButton({ text, color, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.primaryButton, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="primary-button"
    >
      <Text style={styles.buttonText} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.5}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * At a fixed width of 230 the label keeps its size, and one that does not fit on the line is cut.
 */
export function SecondryButton({ text, color, onPress }: ButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.secondaryButton, { backgroundColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="secondary-button"
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const floatingButtonSize = 56;

/**
 * The room a list under the floating button leaves after its last card, so that the
 * button, once the list is scrolled to its end, covers none of that card's controls.
 */
export const floatingButtonRoom = floatingButtonSize + fabInset * 2;

export function CustFloatingAction({ onPress }: { onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="add" testID="floating-add">
      {imageSvg('add', { size: floatingButtonSize })}
    </Pressable>
  );
}

/** The floating add button of the list screens. */
export const custFloatingAction = (onPress: () => void) => <CustFloatingAction onPress={onPress} />;

function EmptyText({ text }: { text: string }) {
  // Takes 30% of the window's height, for instance 240 of 800, and follows a rotation because the
  // hook re-renders on a change.
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height * 0.3 }]} testID="no-data">
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

/** The empty-list text, translated from its key. */
export function NoDataFoundWidget({ textKey }: { textKey: string }) {
  const { t } = useTranslation();
  return <EmptyText text={t(textKey)} />;
}

/** "No Data Found", or "No <type> Found"; never translated. */
export function NoDataFound({ type }: { type?: string }) {
  // Only a missing type falls back to 'Data'. 'Visit' gives "No Visit Found", while an empty
  // string is kept and leaves two blanks in the middle.
  return <EmptyText text={`No ${type ?? 'Data'} Found`} />;
}

/**
 * Lets callers use a plain function call. It returns an element without running any hook itself,
 * so it may be called conditionally.
 */
export const noDataFound = (options: { type?: string } = {}) => <NoDataFound type={options.type} />;

/** "someThingWentWrong" in the middle of a list area whose load failed; opening the screen again loads again. */
export function SomethingWentWrong({ testID }: { testID: string }) {
  const { t } = useTranslation();
  // Centred by filling its parent, so the parent must have a height to give.
  return (
    <View style={styles.failed}>
      <Text style={styles.failedText} testID={testID}>
        {t('someThingWentWrong')}
      </Text>
    </View>
  );
}

/** A date badge; the three texts come formatted by the caller. */
export function DateWidgets({ day, month, year }: { day: string; month: string; year: string }) {
  // The year strip is 18 high and pinned to the top, while the padding starts the square at 9;
  // half of the strip therefore overlaps the square's upper edge. It comes after the square so
  // that it is painted over it.
  return (
    <View style={styles.dateOuter} testID="date-badge">
      <View style={styles.dateSquare}>
        <Text style={styles.dateDay}>{day}</Text>
        <Text style={styles.dateMonth}>{month}</Text>
      </View>
      <View style={styles.dateYear}>
        <Text style={styles.dateYearText}>{year}</Text>
      </View>
    </View>
  );
}

type ContentWidgetProps = {
  buttonText: string;
  /** Without it the card has no button. */
  buttonColor?: string;
  /**
   * When a colour is given without this handler, the button still appears and its press does
   * nothing.
   */
  onButtonPress?: () => void;
  leading: React.ReactNode;
  /**
   * A missing title shows as "Planned"; an empty string is kept and shows as blank.
   */
  title?: string;
  /**
   * Null and undefined print as nothing, so a real 0 stays visible: 0 with unit "km" reads "0 km",
   * null leaves only the unit.
   */
  amount: unknown;
  unit: string;
  status: string;
  /**
   * Colours both the dot and the status text, keeping the two in step.
   */
  statusColor: string;
  subtitle?: string;
};

/** The card of every request and plan list. */
export function ContentWidget({
  buttonText,
  buttonColor,
  onButtonPress,
  leading,
  title,
  amount,
  unit,
  status,
  statusColor,
  subtitle,
}: ContentWidgetProps) {
  const start = useTextStart();
  return (
    <View style={styles.card} testID="content-card">
      <View style={styles.leading}>{leading}</View>
      <View style={styles.cardColumn}>
        <View style={styles.cardLine}>
          <View style={[styles.dot, { backgroundColor: mainColor }]} />
          <Text style={[styles.cardTitle, start]} numberOfLines={1} ellipsizeMode="tail" testID="content-card-title">
            {` ${title ?? ' Planned'}`}
          </Text>
        </View>
        <Text style={[styles.cardSubtitle, start]}>{subtitle ?? ''}</Text>
        <Text style={[styles.cardAmount, start]}>{`${amount === undefined || amount === null ? '' : String(amount)} ${unit}`}</Text>
        <View style={styles.cardLine}>
          <View style={[styles.dot, { backgroundColor: statusColor }]} />
          <Text style={[styles.cardStatus, start, { color: statusColor }]}>{` ${status}`}</Text>
        </View>
      </View>
      {buttonColor ? (
        <View style={styles.cardButton}>
          <PrimaryButton text={buttonText} color={buttonColor} onPress={onButtonPress ?? (() => undefined)} />
        </View>
      ) : null}
    </View>
  );
}

/** The client screen's details route takes the client's name; absent routes make the tap do nothing. */
function useOpenClient(): (clientName: string) => void {
  // Reading the context directly gives undefined outside a navigator, where the useNavigation hook
  // would throw, so cards can also be rendered on their own.
  const navigation = useContext(NavigationContext);
  return (clientName) => {
    // These are the routes of the nearest navigator only. A 'ViewClient' registered in a parent
    // navigator is not found, and the tap then does nothing.
    const routeNames = navigation?.getState()?.routeNames as readonly string[] | undefined;
    if (!navigation || !routeNames?.includes('ViewClient')) return;
    // The cast drops type checking of the route name and its params, so renaming either in the
    // navigator will not cause a compile error here.
    (navigation.navigate as (name: string, params: object) => void)('ViewClient', { clientName });
  };
}

type ClientsContentProps = { clientName: string; specialty: string; image?: string | null };

/**
 * Also serves as the row's left inset. The card starts at 25, under the middle of the 50 wide
 * picture, and its own left padding of 35 puts the texts 10 past the picture's right edge.
 */
const avatarRadius = 25;
/** A client card's height while its texts are at their default size, and the space around it. */
const clientCardHeight = 64;
/**
 * Applied above and below each card. Margins do not collapse in React Native, so neighbours are 12
 * apart and the pitch is 64 + 12 = 76.
 */
const clientCardMargin = 6;
/** From the top of one client card to the next, in a list of them. */
const clientRowPitch = clientCardHeight + 2 * clientCardMargin;

/**
 * The row at index 3 starts at 3 * 76 = 228. Offsets count from the first card, so a header or top
 * padding in the list would put them off by its height. Being defined outside the components, the
 * function keeps its identity between renders.
 */
const clientRowLayout = (_rows: unknown, index: number) => ({ length: clientRowPitch, offset: clientRowPitch * index, index });

/**
 * Lays out a list of client cards without measuring each one. Larger texts can make a card
 * outgrow its height, so then the list measures its cards after all.
 */
export function useClientRowLayout(): typeof clientRowLayout | undefined {
  // At a scale of 1 or below, the minimum height holds the card at 64 and the fixed pitch stays
  // right. A changed text size re-renders the caller, which then gets the other answer.
  const { fontScale } = useWindowDimensions();
  return fontScale > 1 ? undefined : clientRowLayout;
}

/** A client row; a tap opens the client's details. */
export function ClientsContent({ clientName, specialty, image }: ClientsContentProps) {
  const openClient = useOpenClient();
  const { i18n } = useTranslation();
  const start = useTextStart();
  // An empty string counts as a picture: the space is reserved and the picture helper shows its
  // avatar for it. Only null and undefined give the plain card.
  const hasPicture = image !== undefined && image !== null;
  // The row is fixed to left-to-right so that its left padding and the picture placed at the left
  // edge agree. The card sets its own direction again, which puts the texts and the coloured bar
  // in reading order for Arabic.
  return (
    <Pressable
      onPress={() => openClient(clientName)}
      accessibilityRole="button"
      accessibilityLabel={clientName}
      testID="client-row"
      // The picture keeps to the left edge in both reading directions.
      style={[styles.clientRow, hasPicture && { paddingLeft: avatarRadius }]}
    >
      <View
        style={[
          styles.clientCard,
          hasPicture && { paddingLeft: avatarRadius + 10 },
          { direction: i18n.language === 'ar' ? 'rtl' : 'ltr' },
        ]}
      >
        <View style={styles.clientTexts}>
          <Text style={[styles.clientName, start]} numberOfLines={1}>
            {clientName}
          </Text>
          <Text style={[styles.clientSpecialty, start]} numberOfLines={1}>
            {specialty}
          </Text>
        </View>
        <View style={styles.clientBar} />
      </View>
      {hasPicture ? (
        <View style={styles.clientPicture} testID="client-picture">
          {custProviderNetWorkImage(image, { radius: avatarRadius })}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The client row's margin and the card's minimum height come from the constants behind the row
 * pitch. Writing a number here instead, or adding spacing between cards, would shift the computed
 * offsets away from the drawn rows.
 */
const styles = StyleSheet.create({
  primaryButton: {
    width: 100,
    height: 40,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  secondaryButton: {
    width: 230,
    height: 40,
    borderRadius,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  buttonText: { color: white, fontWeight: 'bold', fontSize: 14 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  failedText: { fontSize: 16, color: grey222222, textAlign: 'center' },
  emptyText: { color: grey9E9E9E, fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  dateOuter: { paddingTop: 9, alignItems: 'center' },
  dateSquare: {
    width: 62,
    height: 62,
    backgroundColor: white,
    borderWidth: border.width,
    borderColor: border.color,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dateDay: { color: mainColor, fontSize: 22, fontWeight: 'bold', lineHeight: 26 },
  dateMonth: { color: mainColor, fontSize: 12 },
  dateYear: {
    position: 'absolute',
    top: 0,
    paddingHorizontal: 6,
    height: 18,
    justifyContent: 'center',
    borderRadius: 3,
    backgroundColor: mainColor,
  },
  dateYearText: { color: white, fontSize: 10, fontWeight: 'bold' },
  card: {
    ...cardFace,
    padding: 10,
    marginVertical: 6,
    marginHorizontal: 12,
  },
  leading: { marginEnd: 10 },
  cardColumn: { flex: 1, justifyContent: 'space-between', alignSelf: 'stretch', gap: 3 },
  cardLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5 },
  cardTitle: { flex: 1, fontWeight: 'bold', fontSize: 15, color: grey222222 },
  cardSubtitle: { fontSize: 13, color: grey515C6F },
  cardAmount: { fontSize: 12, color: grey9E9E9E },
  cardStatus: { flex: 1, fontSize: 13, fontWeight: '600' },
  cardButton: { marginStart: 8 },
  clientRow: { direction: 'ltr', marginVertical: clientCardMargin, marginHorizontal: 12, justifyContent: 'center' },
  clientCard: {
    ...cardFace,
    minHeight: clientCardHeight,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  clientTexts: { flex: 1 },
  clientName: { fontWeight: 'bold', fontSize: 15, color: grey222222 },
  clientSpecialty: { fontSize: 13, color: grey515C6F, marginTop: 2 },
  clientBar: { width: 4, height: 32, borderRadius: 2, backgroundColor: mainColor, marginStart: 8 },
  clientPicture: { position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
