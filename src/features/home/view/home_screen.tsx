import React from 'react';
import { FeatureFrame } from '../../../core/widgets/feature_frame';

export function HomeScreen() {
  return <FeatureFrame titleKey="homeTitle" iconName="home_icon" back={false} />;
}
