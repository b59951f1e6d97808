import React from 'react';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function AllRequests() {
  return <FeatureFrame titleKey="Requests" iconName="requests_icon" />;
}
