import { RecordingAnalyticsSink, type AnalyticsSink } from './AnalyticsSink';

/** The browser build reports to no service; what it would report is kept for the browser tests. */
export function createAnalyticsSink(): AnalyticsSink {
  return new RecordingAnalyticsSink();
}
