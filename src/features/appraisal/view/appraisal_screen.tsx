/*
 * Shows the shared feature frame with a title and an icon.
 */
import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function AppraisalScreen() {
  return <FeatureFrame titleKey="Appraisal" iconName="expenses_icon" />;
}
