// Rebuilds a page on every change of its tab controller.
import { useEffect } from 'react';
import type { VortaqTabController } from '@/vortaq/vortaq_button_tabbar';

/** Calls `refresh` whenever the model's tab controller changes tab. */
export function useTabRefresh(model: { tabController: VortaqTabController | null }, refresh: () => void): void {
  useEffect(() => {
    const tabs = model.tabController;
    if (!tabs) return;
    const listener = () => refresh();
    tabs.addListener(listener);
    return () => tabs.removeListener(listener);
  }, [model, refresh]);
}
