import React, { useState } from 'react';
import { DrawerScreen } from '@/features/drawer/view/drawer_sceen';
import { CustAppBar } from './app_bars';
import { createScaffoldKey, Scaffold, type ScaffoldKey } from './scaffold';

/** The scaffold key a screen makes for itself when it is built. */
export function useScaffoldKey(): ScaffoldKey {
  const [key] = useState(createScaffoldKey);
  return key;
}

type FeatureFrameProps = {
  titleKey: string;
  iconName: string;
  /** The title the drawer selects its entry by; the header's title when not given. */
  drawerTitle?: string;
  back?: boolean;
  floatingActionButton?: React.ReactNode;
  children?: React.ReactNode;
};

/** A feature screen's header and end drawer around its content. */
export function FeatureFrame({ titleKey, iconName, drawerTitle, back = true, floatingActionButton, children }: FeatureFrameProps) {
  const scaffoldKey = useScaffoldKey();
  return (
    <Scaffold
      scaffoldKey={scaffoldKey}
      endDrawer={<DrawerScreen title={drawerTitle ?? titleKey} />}
      floatingActionButton={floatingActionButton}
    >
      <CustAppBar scaffoldKey={scaffoldKey} titleKey={titleKey} iconName={iconName} back={back} />
      {children}
    </Scaffold>
  );
}
