import { AnalyticsBridge } from '../analytics/AnalyticsBridge';

/** Marks this install's analytics as production; the bridge swallows its own errors. */
export function tagEnvironment(): Promise<void> {
  return AnalyticsBridge.setUserProperty('env', 'prod');
}
