import { createContext, useContext } from 'react';

/** Switches the navigation shell to one of its tabs; absent outside the shell. */
export type SelectTab = (index: number) => void;

export const TabSelectionContext = createContext<SelectTab | null>(null);

export const myCarsTabIndex = 1;
export const maintenanceTabIndex = 2;

export function useSelectTab(): SelectTab | null {
  return useContext(TabSelectionContext);
}
