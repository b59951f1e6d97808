/*
 * Draws the body of a client visit page: the client's lines and links, the buttons that start,
 * postpone or leave a visit, and the views of a visit under way with its timer, its grid of CLMs,
 * its grid of pages and a single page. Visit data lives in one shared VisitsCubit; the views read
 * it again on each emitted state and hold no copy. A press calls a cubit method, and the new state
 * redraws the view. Going deeper, a CLM tile loads the pages, a page tile sets the current page
 * and asks for 'ViewPage', and the back icons ask for the view above.
 */
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { buttonBlue, clmGreen, grey222222, grey515C6F, mainColor, mutedColor, rejectedColor } from '@/core/app_colors';
import { AppConfig } from '@/core/app_config';
import { DateTimeFormating } from '@/core/app_datetime';
import { goBackOrHome } from '@/core/app_switches';
import { useCubit, useCubitState } from '@/core/cubit/provider';
import { showlaunchUrl } from '@/core/external_sharing';
import { MapWidget } from '@/core/maps_widget';
import { custDefaultNetWorkImage, imageSvg, SecondryButton } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import type { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { postponeVisitDialog } from './visit_dialogs';
import { VisitsCubit } from '../view_model/cubit/visits_cubit';
import type { ClmPageData } from '../model/clm_pages_model';

const endRed = rejectedColor;
const labelBlue = mainColor;

/** The holder of the visit page, rebuilding the calling view on every state it emits. */
export function useVisitsCubit(): VisitsCubit {
  // useCubit hands over the holder, while useCubitState is what ties the calling view to its
  // states. The fields read from the returned cubit are plain properties, so without the second
  // call a view would keep showing old values.
  const cubit = useCubit(VisitsCubit);
  useCubitState(cubit);
  return cubit;
}

/** A position counted from 1, three digits: 1 gives "001". */
export function threeDigits(position: number): string {
  // Padding never cuts: 12 gives "012" and 1000 stays "1000".
  return String(position).padStart(3, '0');
}

/** A visit can start only on its own approved, still open day. */
export function isStartable(visit: DoctorData | undefined): boolean {
  // No visit counts as not startable, so callers may pass a visit that has not loaded.
  if (!visit) return false;
  // The day is compared as text, so transactionDate has to be in exactly the form sendFormatDate
  // gives. Today is taken from the device clock at each call, which means the answer can change
  // between two renders around midnight.
  return (
    visit.statusPlan === 'Approved' &&
    visit.transactionDate === DateTimeFormating.sendFormatDate(new Date()) &&
    visit.status === 'Open'
  );
}

/** The chat service's address a WhatsApp number is appended to; a build setting. */
export function chatServiceAddress(): string {
  return AppConfig.chatServiceUrl;
}

// ─── Client lines ───────────────────────────────────────────────────────────

export function DoctorDetails({ visitMode, doctorData }: { visitMode: string; doctorData?: DoctorData }) {
  // Put last in each style array, so whatever it sets wins over the centred alignment of the style
  // sheet.
  const start = useTextStart();
  return (
    <View style={styles.details} testID="doctor-details">
      <Text style={[styles.name, start]} testID="doctor-name">
        {doctorData?.customerName ?? ''}
      </Text>
      <Text style={[styles.specialty, start]} testID="doctor-specialty">
        {doctorData?.medicalSpecialty ?? ''}
      </Text>
      {visitMode === 'General' ? (
        <Text style={[styles.lastVisit, start]} testID="doctor-last-visit">
          {doctorData?.lastVisit ?? ''}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shows an icon for each link the client really has. Before the details load no link exists, so
 * the row is empty and transparent; its minimum height of 45, the icon size, keeps the layout
 * below from jumping.
 */
export function SocialWidget() {
  const cubit = useVisitsCubit();
  const details = cubit.clientDetailsModel;
  // Held in a ref so the same animated value survives the rebuilds that each cubit state causes.
  const opacity = useRef(new Animated.Value(0)).current;
  const loaded = details !== undefined;
  // The effect depends on whether details exist, not on the details object, so a refreshed object
  // does not replay the one-second fade. When the details go away the value drops to 0 at once,
  // and the next load fades in from there.
  useEffect(() => {
    if (loaded) Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: false }).start();
    else opacity.setValue(0);
  }, [loaded, opacity]);
  // Array order is display order. The WhatsApp link is the service address, a "2" and the number
  // as stored: 0100 ends the address with "20100". A missing number must give undefined here,
  // because the address alone would pass the filter below and show an icon leading to nobody.
  const icons: { name: string; link: string | undefined }[] = [
    { name: 'location_circle_icon', link: details?.mapLink },
    { name: 'whatsapp_logo', link: details?.whatsappNo ? `${chatServiceAddress()}2${details.whatsappNo}` : undefined },
    { name: 'linkedin_logo', link: details?.linkedin },
    { name: 'facebook_logo', link: details?.facebook },
  ];
  return (
    <Animated.View style={[styles.social, { opacity }]} testID="social-row">
      {icons
        .filter((icon): icon is { name: string; link: string } => !!icon.link)
        .map((icon) => (
          <Pressable
            key={icon.name}
            onPress={() => void showlaunchUrl(icon.link)}
            style={styles.socialIcon}
            accessibilityRole="link"
            testID={`social-${icon.name}`}
          >
            {imageSvg(icon.name, { size: 45 })}
          </Pressable>
        ))}
    </Animated.View>
  );
}

// ─── General ────────────────────────────────────────────────────────────────

function ButtonSlot({ children }: { children: React.ReactNode }) {
  // The minimum width keeps short labels such as "Back" as wide as their neighbours; the slots
  // wrap when a row is too narrow.
  return <View style={styles.buttonSlot}>{children}</View>;
}

/**
 * Combines two sources: the visit passed in decides which buttons appear, while the links and the
 * map position come from the client details in the cubit, which may still be undefined on the
 * first render.
 */
export function GeneralWidget({ doctorData }: { doctorData: DoctorData | undefined }) {
  const cubit = useVisitsCubit();
  // Reading the context directly gives undefined outside a navigator, where useNavigation would
  // throw.
  const navigation = useContext(NavigationContext);
  const details = cubit.clientDetailsModel;
  const startable = isStartable(doctorData);
  // Startable implies open, so three cases remain. An approved open visit of today offers Start
  // CLM, Start Visit and Postpone; an open one of another day offers Postpone alone; a closed or
  // missing visit offers Back alone.
  const isOpen = doctorData?.status === 'Open';

  const startClm = () => {
    if (!doctorData) return;
    // The flag is read from the cubit's own visit record, not from the prop. Only the number 1
    // takes the validation path with CLM; any other value, undefined included, asks for the
    // visit's CLMs by its name.
    if (cubit.doctorData?.includeClm === 1) void cubit.visitValidation(doctorData, true);
    else void cubit.getVisitClms(doctorData.name);
  };
  // A visit resumed at start-up has no screen below it: home is where it leads back to.
  const back = () => goBackOrHome(navigation);

  return (
    <View style={styles.fill} testID="general-view">
      <SocialWidget />
      <View style={styles.map}>
        <MapWidget latitude={details?.latitude} longitude={details?.longitude} link={details?.mapLink} />
      </View>
      {startable ? (
        <View style={styles.centredRow}>
          <ButtonSlot>
            <SecondryButton text="Start CLM" color={clmGreen} onPress={startClm} />
          </ButtonSlot>
        </View>
      ) : null}
      <View style={styles.centredRow}>
        {startable && doctorData ? (
          <ButtonSlot>
            <SecondryButton text="Start Visit" color={buttonBlue} onPress={() => void cubit.visitValidation(doctorData, false)} />
          </ButtonSlot>
        ) : null}
        {isOpen && doctorData ? (
          <ButtonSlot>
            <SecondryButton text="Postpone" color={buttonBlue} onPress={() => postponeVisitDialog(cubit, doctorData.name)} />
          </ButtonSlot>
        ) : null}
        {!isOpen ? (
          <ButtonSlot>
            <SecondryButton text="Back" color={buttonBlue} onPress={back} />
          </ButtonSlot>
        ) : null}
      </View>
    </View>
  );
}

// ─── A visit under way ──────────────────────────────────────────────────────

function EndVisitButton() {
  // Takes the cubit without listening to its states, since the button shows nothing that changes.
  const cubit = useCubit(VisitsCubit);
  return (
    <ButtonSlot>
      <SecondryButton text="End Visit" color={endRed} onPress={() => void cubit.endVisit()} />
    </ButtonSlot>
  );
}

function VisitBackIcon({ onPress }: { onPress: () => void }) {
  // The 8 points of hitSlop on each side widen the 45-point picture to a touch area of about 61
  // points.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel="back" testID="visit-back" hitSlop={8}>
      {imageSvg('visit_back_icon', { size: 45 })}
    </Pressable>
  );
}

/**
 * Listens to the cubit by itself, so NormalVisitWidget can show a running timer without
 * subscribing. The text moves on only when the cubit emits a state.
 */
function TimerText({ large = false }: { large?: boolean }) {
  const cubit = useVisitsCubit();
  return (
    <Text style={large ? styles.timerLarge : styles.timer} testID="visit-timer">
      {cubit.timerText}
    </Text>
  );
}

export function NormalVisitWidget() {
  return (
    <View style={styles.fill} testID="normal-visit-view">
      <View style={styles.centre}>
        <TimerText large />
      </View>
      <View style={styles.centredRow}>
        <EndVisitButton />
      </View>
    </View>
  );
}

/**
 * One cell of the CLM and page grids; the label doubles as the accessibility name of the whole
 * cell.
 */
function Tile({ label, picture, onPress, testID }: { label: string; picture: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.gridCell} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Text style={styles.tileLabel}>{label}</Text>
      <View style={styles.tilePicture}>{custDefaultNetWorkImage(picture)}</View>
    </Pressable>
  );
}

export function StartingClmWidget() {
  const cubit = useVisitsCubit();
  // A missing model, message or list gives an empty grid, with End Visit still in reach.
  const clms = cubit.clmModel?.message?.data ?? [];
  return (
    <View style={styles.fill} testID="starting-clm-view">
      <Text style={styles.viewTitle}>Choose  CLM to start!</Text>
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {clms.map((clm, index) => (
          <Tile
            key={`${index}:${clm.clmName ?? ''}`}
            label={`CLM ${threeDigits(index + 1)}`}
            picture={clm.image}
            testID={`clm-tile-${index}`}
            onPress={() => {
              // A CLM without a name is sent as an empty string. Its tile key still stays unique,
              // because the key starts with the index.
              const name = clm.clmName ?? '';
              // The opening is recorded while the pages load.
              void cubit.openClm(name);
              // Does not wait for openClm: both calls start within the same press, openClm first.
              void cubit.getCLMPages(name);
            }}
          />
        ))}
      </ScrollView>
      <View style={styles.centredRow}>
        <EndVisitButton />
      </View>
    </View>
  );
}

export function ClmPagesWidget() {
  const cubit = useVisitsCubit();
  const pages = cubit.clmPagesModel?.message?.data ?? [];
  const showPage = (page: ClmPageData) => {
    // Must be set before the state is asked for, because ViewPageWidget reads currentPage when it
    // draws. It has to be the list's own object too, since that view finds its position by
    // identity.
    cubit.currentPage = page;
    void cubit.startVisitState('ViewPage');
  };
  return (
    <View style={styles.fill} testID="clm-pages-view">
      <TimerText />
      <ScrollView style={styles.fill} contentContainerStyle={styles.grid}>
        {pages.map((page, index) => (
          <Tile
            key={index}
            label={`PAGE ${threeDigits(index + 1)}`}
            picture={page.image}
            testID={`page-tile-${index}`}
            onPress={() => showPage(page)}
          />
        ))}
      </ScrollView>
      <View style={styles.centredRow}>
        <EndVisitButton />
        <VisitBackIcon
          onPress={() => {
            // The name comes from the loaded pages model, and is read before the change of view is
            // asked for.
            cubit.closeClm(cubit.clmPagesModel?.clmName ?? '');
            void cubit.startVisitState('StartingCLM');
          }}
        />
      </View>
    </View>
  );
}

export function ViewPageWidget() {
  const cubit = useVisitsCubit();
  const pages = cubit.clmPagesModel?.message?.data ?? [];
  // indexOf compares references, so a copy of a page would not be found. With three pages and the
  // second one open, index is 1, the label reads "PAGE 002" and both arrows look enabled; a single
  // page is first and last at once. Without a current page index is -1 and the label reads "PAGE
  // 000".
  const index = cubit.currentPage ? pages.indexOf(cubit.currentPage) : -1;
  const first = index === 0;
  const last = index === pages.length - 1;
  // The disabled pictures only mark the ends: both arrows stay pressable and pass every press on
  // to changePageCount.
  return (
    <View style={styles.fill} testID="view-page-view">
      <TimerText />
      <View style={styles.pager}>
        <Pressable onPress={() => cubit.changePageCount('Previous Page')} accessibilityRole="button" testID="previous-page">
          {imageSvg(first ? 'arrow_left_circle_disabled' : 'arrow_left_circle_enabled', { size: 40 })}
        </Pressable>
        <Text style={styles.tileLabel} testID="page-label">{`PAGE ${threeDigits(index + 1)}`}</Text>
        <Pressable onPress={() => cubit.changePageCount('Next Page')} accessibilityRole="button" testID="next-page">
          {imageSvg(last ? 'arrow_right_circle_disabled' : 'arrow_right_circle_enabled', { size: 40 })}
        </Pressable>
      </View>
      <View style={styles.page} testID="page-picture">
        {custDefaultNetWorkImage(cubit.currentPage?.image, { fit: 'contain' })}
      </View>
      <View style={styles.centredRow}>
        <EndVisitButton />
        <VisitBackIcon
          onPress={() => {
            void cubit.startVisitState('CLMPages');
            cubit.closeClm(cubit.clmPagesModel?.clmName ?? '');
          }}
        />
      </View>
    </View>
  );
}

/**
 * Three cells of 33.33% make 99.99%, just under the full width, so the third stays on its row and
 * the fourth wraps. The aspect ratio of 1 gives each tile picture a height before its image loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  details: { alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  name: { fontWeight: 'bold', fontSize: 18, color: grey222222, textAlign: 'center' },
  specialty: { fontSize: 14, color: grey515C6F, textAlign: 'center' },
  lastVisit: { fontSize: 12, color: mutedColor, textAlign: 'center' },
  social: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginVertical: 8, minHeight: 45 },
  socialIcon: { marginEnd: 10 },
  map: { flex: 1, marginHorizontal: 16, marginVertical: 8, minHeight: 120 },
  centredRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', marginVertical: 6 },
  buttonSlot: { marginHorizontal: 6, minWidth: 120 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  timerLarge: { fontSize: 48, fontWeight: 'bold', color: grey222222 },
  timer: { fontSize: 18, fontWeight: 'bold', color: grey222222, textAlign: 'center', marginVertical: 6 },
  viewTitle: { fontWeight: 'bold', fontSize: 16, textAlign: 'center', marginVertical: 8, color: grey222222 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  gridCell: { width: '33.33%', padding: 6, alignItems: 'center' },
  tileLabel: { color: labelBlue, fontWeight: 'bold', fontSize: 14, marginBottom: 4 },
  tilePicture: { width: '100%', aspectRatio: 1, borderRadius: 10, overflow: 'hidden' },
  pager: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 6 },
  page: { flex: 1, marginHorizontal: 16, borderRadius: 10, overflow: 'hidden' },
});
