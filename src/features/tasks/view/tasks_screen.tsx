import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function TasksScreen() {
  return <FeatureFrame titleKey="Tasks" iconName="tasks_icon" />;
}
