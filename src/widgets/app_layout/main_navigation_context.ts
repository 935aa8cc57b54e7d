import { createContext } from 'react';

/** True inside the signed-in area's pager, whose pages are roots with the bottom bar under them. */
export const MainNavigationContext = createContext(false);
