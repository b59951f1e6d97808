/*
 * Checks when the route table loads its screens and that each loader gives a component. The mocked
 * screen modules add a name to `ran` when their factory runs, so the list shows which modules have
 * been required so far.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import type { RouteName } from '@/core/navigator_key';

describe('app routes', () => {
  it('leave every screen but the login and the splash to run when first shown, and then show it', () => {
    const ran: string[] = [];
    // A separate module registry makes the route table load afresh, with these mocks behind its
    // `require` calls.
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
      // Three renders, one of them after an unmount, leave a single entry: the loaded screen is
      // kept, and the visits module stays unloaded.
      expect(ran).toEqual(['clients']);
    });
  });

  it('reach a screen for every route', () => {
    const { screenLoaders } = require('@/app_routes') as typeof import('@/app_routes');
    const missing = (Object.keys(screenLoaders) as RouteName[]).filter((name) => typeof screenLoaders[name]() !== 'function');
    expect(missing).toEqual([]);
  });
});
