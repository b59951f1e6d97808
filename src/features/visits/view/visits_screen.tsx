/*
 * Shows a single visit: the app bar with a menu and the client's picture, the client's details,
 * and below them the view for the current mode. The screen turns its props into records once,
 * creates the cubit from them and starts its loading without waiting. From then on the body draws
 * from the cubit, whose mode selects the lower view. The menu's two actions run after a short
 * delay on timers that end with the screen, and fall back to the cached visit where the plan item
 * lacks a name.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Menu } from 'react-native-paper';
import { blue5AB9EA, greyE0E0E0, white } from '@/core/app_colors';
import { pushScreen } from '@/core/app_switches';
import { CubitProvider } from '@/core/cubit/provider';
import { appHolderUi } from '@/core/holder_ui';
import { isObject } from '@/core/json_reader';
import { CustAppBarWithClip } from '@/core/widgets/app_bars';
import { useScaffoldKey } from '@/core/widgets/feature_frame';
import { Scaffold } from '@/core/widgets/scaffold';
import { custProviderNetWorkImage, imageSvg } from '@/core/widgets/shared_widgets';
import { DrawerScreen } from '@/features/drawer/view/drawer_sceen';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import { VisitCountModel } from '../model/visit_count_model';
import { VisitsCubit } from '../view_model/cubit/visits_cubit';
import { visitDialogs } from '../widgets/visit_dialogs';
import {
  ClmPagesWidget,
  DoctorDetails,
  GeneralWidget,
  NormalVisitWidget,
  StartingClmWidget,
  useVisitsCubit,
  ViewPageWidget,
} from '../widgets/visit_widgets';

export type VisitsScreenProps = {
  /** True when the screen carries on the visit cached on the device. */
  resume?: boolean;
  /** The tapped card's position, "" for a resumed visit. */
  heroTag?: string;
  /** The plan item; a resumed visit may bring it as the cached record's members. */
  doctorData?: DoctorData | Record<string, unknown>;
  /** The cached visit in progress, as a record or as the cached map. */
  visitCountModel?: VisitCountModel | Record<string, unknown>;
};

/**
 * Milliseconds between a choice in the menu and its action. The screen test checks this one to the
 * millisecond, so change both together.
 */
const infoDelay = 500;
const feedbackDelay = 1000;

/**
 * Anything but a string becomes undefined, which lets the ?? chains below try the next key. An
 * empty string is kept and ends the chain.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The plan item, also when it comes as the cached record's members rather than a record. */
export function planItemOf(value: VisitsScreenProps['doctorData']): DoctorData {
  // Handed back as the same object, not a copy, so changes made to it during the visit, such as
  // its CLM flag, are seen by whoever passed it in.
  if (value instanceof DoctorData) return value;
  // With no usable item an empty record is returned, so callers can read its fields without
  // checking for undefined.
  if (!isObject(value)) return new DoctorData();
  // The cached visit's key is tried first, then the plan item's own. For example, opportunity_name
  // "V1" with lead_name "Alpha Clinic" gives the name "V1" and the customer name "Alpha Clinic".
  // Other members of the map are not carried over.
  return new DoctorData({
    name: text(value.opportunity_name) ?? text(value.name),
    partyName: text(value.party_name),
    customerName: text(value.lead_name) ?? text(value.customer_name),
    medicalSpecialty: text(value.medical_specialty),
  });
}

/** The cached visit as a record; an unreadable one counts as none. */
export function cachedRecordOf(value: VisitsScreenProps['visitCountModel']): VisitCountModel | undefined {
  if (value instanceof VisitCountModel) return value;
  if (!isObject(value)) return undefined;
  // This runs during the screen's first render, where an error from a malformed record would stop
  // the screen from showing.
  try {
    return VisitCountModel.fromJson(value);
  } catch {
    return undefined;
  }
}

type MenuProps = { onInfo: () => void; onFeedback: () => void };

function MenuLabel({ title, icon }: { title: string; icon: string }) {
  return (
    <View style={styles.menuLabel}>
      {imageSvg(icon, { size: 18 })}
      <Text style={styles.menuLabelText}>{title}</Text>
    </View>
  );
}

/**
 * Two flags describe the menu: the local one mounts it, the cubit's one picks the arrow. Opening
 * and closing must change both, or the arrow and the menu disagree.
 */
function VisitMenu({ onInfo, onFeedback }: MenuProps) {
  const cubit = useVisitsCubit();
  const [open, setOpen] = useState(false);
  const close = () => {
    setOpen(false);
    cubit.onCancel();
  };
  // Closes first, so the menu is gone and its arrow is back before the delayed action starts.
  const choose = (title: string) => {
    close();
    if (title === 'Info') onInfo();
    else onFeedback();
  };
  // The same button stands alone while the menu is closed and serves as its anchor while it is
  // open.
  const anchor = (
    <Pressable
      onPress={() => {
        setOpen(true);
        cubit.onOpen();
      }}
      accessibilityRole="button"
      accessibilityLabel="menu"
      testID="visit-menu"
      hitSlop={8}
    >
      {imageSvg(cubit.isMenuOpen ? 'arrow_up_circle_enabled_icon' : 'arrow_down', { size: 34 })}
    </Pressable>
  );
  return (
    <View style={styles.menuSlot}>
      {/* Mounted only while open: on the web a mounted menu takes the page's focus. */}
      {open ? (
        <Menu visible onDismiss={close} anchor={anchor} anchorPosition="bottom">
          {(['Info', 'Feedback'] as const).map((title) => (
            <Menu.Item
              key={title}
              onPress={() => choose(title)}
              title={<MenuLabel title={title} icon={title === 'Info' ? 'doctor_info_icon' : 'feedback_icon'} />}
              testID={`visit-menu-${title}`}
            />
          ))}
        </Menu>
      ) : (
        anchor
      )}
    </View>
  );
}

function ModeView() {
  const cubit = useVisitsCubit();
  switch (cubit.visitMode) {
    case 'General':
      return <GeneralWidget doctorData={cubit.doctorData} />;
    case 'StartingCLM':
      return <StartingClmWidget />;
    case 'CLMPages':
      return <ClmPagesWidget />;
    case 'ViewPage':
      return <ViewPageWidget />;
    // Any mode not named above shows the running visit, so a new mode needs its own case here.
    default:
      return <NormalVisitWidget />;
  }
}

function VisitsBody({ heroTag, cached }: { heroTag: string; cached?: VisitCountModel }) {
  const scaffoldKey = useScaffoldKey();
  const cubit = useVisitsCubit();
  // A ref, because adding a timer needs no render and the cleanup must see timers added after the
  // effect ran.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Without this, a choice made just before leaving would still open a page or a dialog after the
  // screen is gone. Clearing a timer that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);

  const later = (delay: number, action: () => void) => {
    timers.current.push(setTimeout(action, delay));
  };
  // The name is read when the timer fires, not at the tap. The || also skips an empty name, where
  // ?? would pass it on.
  const onInfo = () =>
    later(infoDelay, () => pushScreen('ViewClient', { clientName: cubit.doctorData?.customerName || cached?.leadName }));
  const onFeedback = () =>
    later(feedbackDelay, () => cubit.feedbackDialog(cubit.doctorData?.name || cached?.opportunityName || ''));

  // The empty box at the end is as wide as the menu slot, 50, which keeps the picture in the
  // middle of the row.
  const header = (
    <View style={styles.headerRow}>
      <VisitMenu onInfo={onInfo} onFeedback={onFeedback} />
      <View testID={`${heroTag}-doctorr`}>{custProviderNetWorkImage(cubit.doctorData?.images, { radius: 45 })}</View>
      <View style={styles.headerEnd} />
    </View>
  );

  return (
    <Scaffold scaffoldKey={scaffoldKey} endDrawer={<DrawerScreen title="Visits" />}>
      <View style={styles.screen} testID="visits-screen">
        <CustAppBarWithClip scaffoldKey={scaffoldKey} titleKey="Visits" iconName="visits_icon" bottom={header} />
        <DoctorDetails visitMode={cubit.visitMode} doctorData={cubit.doctorData} />
        <View style={styles.divider} />
        <View style={styles.mode}>
          <ModeView />
        </View>
      </View>
    </Scaffold>
  );
}

/** One visit to a client: its details, then the view of the visit's mode. */
export function VisitsScreen({ resume = false, heroTag = '', doctorData, visitCountModel }: VisitsScreenProps) {
  // The initialisers run on the first render only, so the visit keeps the same records even if the
  // props change later.
  const [planItem] = useState(() => planItemOf(doctorData));
  const [cached] = useState(() => cachedRecordOf(visitCountModel));
  const create = () => {
    const cubit = new VisitsCubit(appHolderUi, visitDialogs);
    // Has to come first: the cubit's constructor is not given the plan item, and getOldFeedback
    // below takes no argument, so it depends on what this call has put into the cubit. None of the
    // three is awaited, so the screen appears at once and their results arrive later.
    void cubit.navigateFromLocal(cached, planItem, resume);
    void cubit.getClientDetails(planItem.customerName || cached?.leadName);
    void cubit.getOldFeedback();
    return cubit;
  };
  return (
    <CubitProvider type={VisitsCubit} create={create}>
      <VisitsBody heroTag={heroTag} cached={cached} />
    </CubitProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: { width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16 },
  headerEnd: { width: 50 },
  menuSlot: { width: 50, alignItems: 'flex-start' },
  menuLabel: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blue5AB9EA,
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  menuLabelText: { color: white, fontSize: 12, marginStart: 6 },
  divider: { height: 1, backgroundColor: greyE0E0E0, marginHorizontal: 45, marginVertical: 4 },
  mode: { flex: 1, paddingBottom: 8 },
});
