import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export type ReportsScreenProps = { title?: string; color?: string; count?: string };

export function ReportsScreen(_props: ReportsScreenProps) {
  return <FeatureFrame titleKey="Reports" iconName="reports_icon" />;
}
