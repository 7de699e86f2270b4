import { createContext } from 'react';

/** Whether a screen is shown inside the tab bar's frame, which leads to the other tabs itself. */
export const InTabBar = createContext(false);
