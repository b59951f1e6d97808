import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

/** Stands in for the plan approvals until the planning work brings them. */
export function RepRequests() {
  return <FeatureFrame titleKey="Requests" iconName="plans_icon" />;
}

export function VisitsRequests() {
  return <FeatureFrame titleKey="Requests" iconName="requests_icon" />;
}

export function PlanScreen() {
  return <FeatureFrame titleKey="Requests" iconName="requests_icon" />;
}
