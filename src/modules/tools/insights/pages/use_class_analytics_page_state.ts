import { useEffect, useState } from 'react';
import { ClassAnalyticsPageState } from './class_analytics_page_state';

/** One state for the page's whole life (made after the first draw), loading once when the page starts. */
export function useClassAnalyticsPageState<T>(empty: T, fetch: () => Promise<T>): ClassAnalyticsPageState<T> | null {
  const [state, setState] = useState<ClassAnalyticsPageState<T> | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: one state for the page's whole life
  useEffect(() => {
    const created = new ClassAnalyticsPageState(empty, fetch);
    setState(created);
    void created.load();
    return () => created.dispose();
  }, []);
  return state;
}
