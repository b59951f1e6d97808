import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function AttendanceScreen() {
  return <FeatureFrame titleKey="Attendance" iconName="check_in_attendance_icon" />;
}
