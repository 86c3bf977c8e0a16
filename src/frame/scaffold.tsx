import { createContext, useContext } from 'react';

/** What a screen's scaffold offers the views inside it (the app bar's menu control). */
export interface ScaffoldApi {
  readonly hasDrawer: boolean;
  openDrawer(): void;
}

const noScaffold: ScaffoldApi = { hasDrawer: false, openDrawer: () => undefined };

export const ScaffoldContext = createContext<ScaffoldApi>(noScaffold);

export const useScaffold = (): ScaffoldApi => useContext(ScaffoldContext);
