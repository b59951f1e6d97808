import React from 'react';
import { useTranslation } from 'react-i18next';
import { FeatureFrame } from '@/core/widgets/feature_frame';

export function AnnouncmentScreen() {
  const { t } = useTranslation();
  // The drawer is handed the already translated title, as its entry is.
  return <FeatureFrame titleKey="Announcment" iconName="tasks_icon" drawerTitle={t('Announcment')} />;
}
