import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { NavigateAndKill } from '@/core/app_enums';
import { screenOf } from '@/core/app_switches';
import type { RouteName } from '@/core/navigator_key';
import { screenTable } from '@/core/screens';

describe('app routes', () => {
  it('leave every screen but the login and the splash to run when first shown, and then show it', () => {
    const ran: string[] = [];
    jest.isolateModules(() => {
      jest.doMock('@/features/clients/view/client_screen', () => {
        ran.push('clients');
        return { ClientScreen: ({ hint }: { hint: string }) => <Text testID="clients">{hint}</Text> };
      });
      jest.doMock('@/features/visits/view/visits_screen', () => {
        ran.push('visit');
        return { VisitsScreen: () => null };
      });
      const { appScreens } = require('@/app_routes') as typeof import('@/app_routes');
      expect(ran).toEqual([]);

      const Clients = appScreens.ClientScreen;
      const view = render(<Clients hint="first" />);
      expect(screen.getByTestId('clients')).toHaveTextContent('first');
      view.rerender(<Clients hint="again" />);
      view.unmount();
      render(<Clients hint="opened again" />);
      expect(screen.getByTestId('clients')).toHaveTextContent('opened again');
      expect(ran).toEqual(['clients']);
    });
  });

  it('reach a screen for every route', () => {
    const { screenLoaders } = require('@/app_routes') as typeof import('@/app_routes');
    const missing = (Object.keys(screenLoaders) as RouteName[]).filter((name) => typeof screenLoaders[name]() !== 'function');
    expect(missing).toEqual([]);
  });

  it('give every opening value a screen of its own, and every screen an address of its own', () => {
    const opened = Object.values(NavigateAndKill).map(screenOf);
    expect(opened.filter((name) => !(name in screenTable))).toEqual([]);
    expect(new Set(opened).size).toBe(opened.length);
    const paths = Object.values(screenTable).map((record) => record.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
