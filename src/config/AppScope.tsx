import { createContext, useContext, type ReactNode } from 'react';
import type { AppModel } from './model';

const AppModelContext = createContext<AppModel | undefined>(undefined);

/** Provides the AppModel to every screen below (it never changes while the app runs). */
export function AppModelProvider({ appModel, children }: { appModel: AppModel; children: ReactNode }) {
  return <AppModelContext.Provider value={appModel}>{children}</AppModelContext.Provider>;
}

export function useAppModel(): AppModel {
  const appModel = useContext(AppModelContext);
  if (!appModel) throw new Error('useAppModel outside the app shell');
  return appModel;
}
