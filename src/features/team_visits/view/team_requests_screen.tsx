import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function TeamRequestsScreen() {
  return <FeatureFrame titleKey="Team Visits" iconName="visits_icon" />;
}

export function VisitsRequests() {
  return <FeatureFrame titleKey="Requests" iconName="requests_icon" />;
}

export function PlanScreen() {
  return <FeatureFrame titleKey="Requests" iconName="requests_icon" />;
}
