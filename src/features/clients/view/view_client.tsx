import React from 'react';
import { CustAppBarWithClip } from '../../../core/widgets/app_bars';
import { useScaffoldKey } from '../../../core/widgets/feature_frame';
import { Scaffold } from '../../../core/widgets/scaffold';
import { DrawerScreen } from '../../drawer/view/drawer_sceen';

export function ViewClient(_props: { clientName?: string }) {
  const scaffoldKey = useScaffoldKey();
  return (
    <Scaffold scaffoldKey={scaffoldKey} endDrawer={<DrawerScreen title="Clients" />}>
      <CustAppBarWithClip scaffoldKey={scaffoldKey} titleKey="Clients" iconName="client_icon" bottom={null} />
    </Scaffold>
  );
}
