import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function CheckInScreen() {
  return <FeatureFrame titleKey="Check in" iconName="check_in_attendance_icon" />;
}
