import { createContext, useContext } from 'react';

/** At least this wide, a drawer is a sidebar beside its screens rather than a panel over them. */
export const DOCKED_DRAWER_MIN_WIDTH = 1024;

/**
 * True inside a drawer whose menu is docked beside its screens: it always shows, so it is neither
 * opened nor closed, traps no focus, and the headers leave out their menu button.
 */
export const DrawerDockContext = createContext(false);

export const useDrawerDocked = () => useContext(DrawerDockContext);
