import React from 'react';
import { CustAppBarWithClip } from '../../../core/widgets/app_bars';
import { useScaffoldKey } from '../../../core/widgets/feature_frame';
import { Scaffold } from '../../../core/widgets/scaffold';
import { DrawerScreen } from '../../drawer/view/drawer_sceen';

export type VisitsScreenParams = {
  resume?: boolean;
  heroTag?: string;
  doctorData?: Record<string, unknown>;
  visitCountModel?: Record<string, unknown>;
};

export function VisitsScreen(_props: VisitsScreenParams) {
  const scaffoldKey = useScaffoldKey();
  return (
    <Scaffold scaffoldKey={scaffoldKey} endDrawer={<DrawerScreen title="Visits" />}>
      <CustAppBarWithClip scaffoldKey={scaffoldKey} titleKey="Visits" iconName="visits_icon" bottom={null} />
    </Scaffold>
  );
}
