import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

/** Stands in for the plan approvals until the planning work brings them. */
export function RepRequests() {
  return <FeatureFrame titleKey="Requests" iconName="plans_icon" />;
}
