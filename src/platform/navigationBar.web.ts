import type * as Contract from './navigationBar';

// A browser has no system navigation bar.
export const setLightNavigationBar: typeof Contract.setLightNavigationBar = () => {};
