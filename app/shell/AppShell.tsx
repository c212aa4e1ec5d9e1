import { MenuProvider } from 'react-native-popup-menu';
import { Provider } from 'react-redux';

import { followReducedMotion } from '@/platform/motion';
import type { AnalyticsReporter } from '@/platform/types';
import '@/toolkit/widgets/iconSet';

import type { StartScreen, Target } from '@/core/navigation/routeOpener';
import { installSessionKeeper } from '@/core/sessionKeeper';
import { initStore } from '@/core/store';
import { NavigationHost } from './root/NavigationHost';
import { SessionRestore } from './root/SessionRestore';

/** The one store of the process, created when the navigators' code is first loaded. */
export const store = initStore();
followReducedMotion();
/** Ends the store's session when the portal stops honouring it (see the session keeper). */
export const stopSessionKeeper = installSessionKeeper(store);

export type AppShellProps = {
  /** The screen the start showed, where the navigator opens. */
  start?: StartScreen;
  /**
   * The route the user asked for from that screen, opened once the navigator is ready; the same
   * screen as `start` opens it there with these parameters.
   */
  then?: Target;
  reporter?: AnalyticsReporter;
  /** The screen address the page was opened at, when it was not the start. */
  address?: string;
};

/**
 * Everything after the first screens, loaded as one piece after the first text is drawn:
 * the store, the pop-up menu host and the navigator tree with every screen.
 */
export default function AppShell({ start, then, reporter, address }: AppShellProps) {
  return (
    <Provider store={store}>
      <MenuProvider>
        {address ? (
          <SessionRestore address={address} reporter={reporter} />
        ) : (
          <NavigationHost start={start} then={then} reporter={reporter} />
        )}
      </MenuProvider>
    </Provider>
  );
}
