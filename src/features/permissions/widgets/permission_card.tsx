import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { blueEEF6FB, grey515C6F, mainColor, shadowBlack12, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { colorStatus } from '@/core/app_switches';
import { useTextStart } from '@/core/widgets/text_start';
import type { UPermissions } from '../model/permissions_model';

// The hour and minutes at the start of the text, or after the day that a filed request puts in front.
const timeAtStart = /^(?:\d{4}-\d{1,2}-\d{1,2}[ T])?(\d{1,2}):(\d{2})/;

/** The "HH:mm" a request's time holds; none when it is missing or holds no time of day. */
export function timeOfDay(value: string | undefined): string | undefined {
  const match = value === undefined ? null : timeAtStart.exec(value.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return `${String(hours).padStart(2, '0')}:${match[2]}`;
}

/** A request's time as the card shows it, "2:30 PM"; empty when it cannot be read. */
export function permissionTime(value: string | undefined): string {
  const time = timeOfDay(value);
  return time === undefined ? '' : DateTimeFormating.formatTime(time).join(' ');
}

/** The badge's length of a request, "1.5" for 65 minutes in either order; empty unless both times can be read. */
export function permissionHours(fromTime: string | undefined, toTime: string | undefined): string {
  const from = timeOfDay(fromTime);
  const to = timeOfDay(toTime);
  if (from === undefined || to === undefined) return '';
  return DateTimeFormating.calculateHoursPermission(to, from);
}

/** One permission request: its times, type, date and status, and its length in hours. */
export function PermissionCard({ request, index }: { request: UPermissions; index: number }) {
  const { t } = useTranslation();
  const start = useTextStart();
  const { color } = colorStatus(request.status);
  return (
    <View style={styles.card} testID={`permission-card-${index}`}>
      <View style={styles.texts}>
        <View style={styles.line}>
          <View style={[styles.dot, { backgroundColor: mainColor }]} />
          <Text style={[styles.times, start]} testID={`permission-times-${index}`}>
            {` ${permissionTime(request.fromTime)} To ${permissionTime(request.toTime)}`}
          </Text>
        </View>
        <Text style={[styles.type, start]} testID={`permission-type-${index}`}>
          {request.permissionType ?? ''}
        </Text>
        <Text style={[styles.date, start]} testID={`permission-date-${index}`}>
          {`${t('dateTitle')}: ${request.date ?? ''}`}
        </Text>
        <View style={styles.line}>
          <View style={[styles.dot, { backgroundColor: color }]} />
          <Text style={[styles.status, { color }, start]} testID={`permission-status-${index}`}>
            {request.status ? t(request.status) : ''}
          </Text>
        </View>
      </View>
      <View style={styles.badge}>
        <Text style={styles.badgeFigure} numberOfLines={1} adjustsFontSizeToFit testID={`permission-hours-${index}`}>
          {permissionHours(request.fromTime, request.toTime)}
        </Text>
        <Text style={styles.badgeLabel}>{t('hour')}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: blueEEF6FB,
    borderRadius: 12,
    padding: 12,
    marginHorizontal: 12,
    marginVertical: 6,
    gap: 10,
    boxShadow: `0px 2px 6px ${shadowBlack12}`,
  },
  texts: { flex: 1, gap: 6 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  times: { flex: 1, color: mainColor, fontSize: 15, fontWeight: 'bold' },
  type: { color: grey515C6F, fontSize: 14, fontWeight: '600' },
  date: { color: grey515C6F, fontSize: 13 },
  status: { flex: 1, fontSize: 14, fontWeight: '600' },
  badge: {
    width: 76,
    height: 76,
    borderRadius: 12,
    backgroundColor: mainColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 6,
  },
  badgeFigure: { color: white, fontSize: 26, fontWeight: 'bold' },
  badgeLabel: { color: white, fontSize: 12 },
});
