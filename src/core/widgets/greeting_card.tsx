import React from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';
import { grey222222, greyE6E6E6, shadowBlack12, shiftPurple, white } from '@/core/app_colors';
import { DateTimeFormating } from '@/core/app_datetime';
import { imageSvg } from './image_svg';
import { useTextStart } from './text_start';

export interface GreetingCardProps {
  /** The employee's name after the greeting; a missing name shows nothing after it. */
  name: string | null | undefined;
  /** Prefix of the card's test ids: `<prefix>-greeting`, `<prefix>-full-name`, `<prefix>-today`. */
  testIDPrefix: string;
  /** Lines between the greeting and "today" (the shift screen's default shift). */
  children?: React.ReactNode;
}

/** The self-service screens' head card: the greeting with the name, "today" and today's date. */
export function GreetingCard({ name, testIDPrefix, children }: GreetingCardProps) {
  const { t } = useTranslation();
  const start = useTextStart();
  return (
    <View style={greetingStyles.greeting} testID={`${testIDPrefix}-greeting`}>
      <Text style={[greetingStyles.greetingText, start]} testID={`${testIDPrefix}-full-name`}>
        {`${t('goodMorning')} , `}
        <Text style={greetingStyles.bold}>{name ?? ''}</Text>
      </Text>
      {children}
      <Text style={[greetingStyles.greetingText, greetingStyles.bold, { color: shiftPurple }, start]}>{t('today')}</Text>
      <View style={greetingStyles.today}>
        {imageSvg('calendar_event', { size: 24 })}
        <Text style={greetingStyles.todayText} testID={`${testIDPrefix}-today`}>
          {DateTimeFormating.formatCustomDate(new Date(), 'dd MMM yyyy')}
        </Text>
      </View>
    </View>
  );
}

/** The grey band with a list's title under the greeting card. */
export function TitleBand({ titleKey, testID }: { titleKey: string; testID?: string }) {
  const { t } = useTranslation();
  return (
    <View style={greetingStyles.band} testID={testID}>
      <Text style={greetingStyles.bandText}>{t(titleKey)}</Text>
    </View>
  );
}

export const greetingStyles = StyleSheet.create({
  greeting: {
    backgroundColor: white,
    borderRadius: 12,
    margin: 12,
    padding: 14,
    gap: 8,
    boxShadow: `0px 2px 8px ${shadowBlack12}`,
  },
  greetingText: { fontSize: 16, color: grey222222 },
  bold: { fontWeight: 'bold' },
  today: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  todayText: { fontSize: 21, fontWeight: 'bold', color: grey222222 },
  band: { height: 50, backgroundColor: greyE6E6E6, alignItems: 'center', justifyContent: 'center' },
  bandText: { fontSize: 16, fontWeight: '600', color: grey222222 },
});
