import React from 'react';
import { FeatureFrame } from '../../../core/widgets/feature_frame';

export function ClientScreen() {
  return <FeatureFrame titleKey="Clients" iconName="client_icon" />;
}
