import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  grey222222,
  grey515C6F,
  mutedColor,
  rejectedColor,
  shadowBlack12,
  successColor,
  white,
} from '@/core/app_colors';
import { pushScreen } from '@/core/app_switches';
import { border, borderRadius, mainColor } from '@/core/constants';
import { isObject } from '@/core/json_reader';
import { CacheHelper, CacheKind } from '@/core/local/cache_helper';
import type { VisitsScreenParams } from '@/core/navigator_key';
import { custProviderNetWorkImage, imageSvg, PrimaryButton } from '@/core/widgets/shared_widgets';
import { useTextStart } from '@/core/widgets/text_start';
import { DoctorData } from '@/features/today_plan/model/today_plan_model';
import type { TodayPlanCubit } from '@/features/today_plan/view_model/cubit/today_plan_cubit';
import { VisitCountModel } from '@/features/visits/model/visit_count_model';

const doneColor = successColor;
const endColor = rejectedColor;

/** The card's button: what the visit's state lets the representative do next. */
export function visitButton(status: string, onTodayPlan: boolean): { text: string; color: string } {
  if (!onTodayPlan) return { text: 'View visit', color: mainColor };
  if (status === 'Closed') return { text: 'Done', color: doneColor };
  if (status === 'Converted') return { text: 'End visit', color: endColor };
  return { text: 'Start visit', color: mainColor };
}

/** The avatar's shared-element tag; the visit screen's avatar carries its hero tag with the same ending. */
export function avatarTag(heroTag: number | string): string {
  return `${heroTag}-doctorr`;
}

const resumeDelay = 500;

function openVisit(params: VisitsScreenParams): void {
  pushScreen('VisitsScreen', params);
}

/** The visit in progress on this device; none when nothing readable is cached. */
async function cachedVisit(): Promise<VisitCountModel | undefined> {
  const stored = await CacheHelper.getData('VisitData', CacheKind.map);
  try {
    return VisitCountModel.fromJson(isObject(stored) ? stored : {});
  } catch {
    return undefined;
  }
}

type DoctorsContentProps = {
  /** The item's index in its list. */
  position: number;
  doctorData: DoctorData;
  /** A line under the specialty; an empty line when not given. */
  thirdLine?: string;
  /** Given by today's plan only: its presence turns the button into the visit's next step. */
  todayPlanCubit?: TodayPlanCubit;
};

/** The card of one planned visit. */
export function DoctorsContent({ position, doctorData, thirdLine, todayPlanCubit }: DoctorsContentProps) {
  const start = useTextStart();
  const resuming = useRef(false);
  const onTodayPlan = todayPlanCubit !== undefined;
  const button = visitButton(doctorData.status, onTodayPlan);

  const onPress = async () => {
    if (!(onTodayPlan && doctorData.status === 'Converted')) {
      openVisit({ resume: false, heroTag: String(position), doctorData });
      return;
    }
    // A second tap while the first is on its way would open a second visit screen.
    if (resuming.current) return;
    resuming.current = true;
    try {
      const visit = await cachedVisit();
      await new Promise((resolve) => setTimeout(resolve, resumeDelay));
      if (visit?.opportunityName && visit.leadName) {
        // The running visit is the one cached on this device, whichever card was tapped.
        openVisit({ resume: true, heroTag: '', doctorData: DoctorData.fromVisitCount(visit), visitCountModel: visit });
      } else {
        // Started elsewhere, or this device's data was cleared: there is nothing to resume,
        // so the visit opens from its own plan item.
        openVisit({ resume: false, heroTag: String(position), doctorData });
      }
    } finally {
      resuming.current = false;
    }
  };

  return (
    <View style={styles.row} testID={`visit-card-${doctorData.name}`}>
      <View style={styles.card}>
        <View style={styles.texts}>
          <Text style={[styles.name, start]} numberOfLines={1} ellipsizeMode="tail" testID="visit-card-name">
            {doctorData.customerName}
          </Text>
          <Text style={[styles.specialty, start]} numberOfLines={1} ellipsizeMode="tail" testID="visit-card-specialty">
            {doctorData.medicalSpecialty}
          </Text>
          <Text style={[styles.thirdLine, start]} numberOfLines={1} ellipsizeMode="tail" testID="visit-card-third-line">
            {thirdLine ?? ''}
          </Text>
        </View>
        <PrimaryButton text={button.text} color={button.color} onPress={() => void onPress()} />
      </View>
      <View style={styles.avatar} testID={avatarTag(position)}>
        {custProviderNetWorkImage(doctorData.images, { radius: 30 })}
      </View>
    </View>
  );
}

type PlanSelectDateTimeProps = { text: string; onTap: () => void };

/** A tappable date field; the caller opens its picker. */
export function PlanSelectDateTime({ text, onTap }: PlanSelectDateTimeProps) {
  const start = useTextStart();
  return (
    <Pressable
      onPress={onTap}
      style={({ pressed }) => [styles.dateBox, pressed && styles.pressed]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID="plan-select-date"
    >
      <Text style={[styles.dateText, start]} numberOfLines={1}>
        {text}
      </Text>
      {imageSvg('arrow_down', { size: 22, color: mainColor })}
    </Pressable>
  );
}

const avatarRadius = 30;

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, paddingStart: avatarRadius, justifyContent: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 80,
    paddingVertical: 10,
    paddingEnd: 10,
    paddingStart: avatarRadius + 12,
    backgroundColor: white,
    borderRadius,
    borderWidth: border.width,
    borderColor: border.color,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  texts: { flex: 1, marginEnd: 8 },
  name: { fontWeight: 'bold', fontSize: 15, color: grey222222 },
  specialty: { fontSize: 13, color: grey515C6F, marginTop: 2 },
  thirdLine: { fontSize: 11, color: mutedColor, marginTop: 2, minHeight: 14 },
  avatar: { position: 'absolute', start: 0, top: 0, bottom: 0, justifyContent: 'center' },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: white,
    borderWidth: 1,
    borderColor: mainColor,
    borderRadius,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  dateText: { flex: 1, color: mainColor, fontSize: 14, marginEnd: 8 },
});
