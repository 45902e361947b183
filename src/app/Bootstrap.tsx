import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { AppConfigProvider, type AppConfig } from '@/app_config/AppConfig';
import { FrameworkErrorBoundary } from '@/app/FrameworkErrorBoundary';
import { startUp, type StartUpDeps } from '@/app/startUp';
import { LaunchScreen } from '@/screens/startup/LaunchScreen';
import { StartupErrorScreen } from '@/screens/startup/StartupErrorScreen';
import { logger } from '@/util/logger';

type State = { kind: 'starting' } | { kind: 'failed' } | { kind: 'ready'; config: AppConfig };

/**
 * Shows start-up, then the application view; a failure shows an error with "Try
 * again". `firstRun` is a start-up already under way (begun as the app's code
 * loaded); without one, it starts here.
 */
export function Bootstrap({
  deps,
  App,
  firstRun,
}: {
  deps: StartUpDeps;
  App: ComponentType;
  firstRun?: Promise<AppConfig>;
}) {
  const [state, setState] = useState<State>({ kind: 'starting' });
  const [running, setRunning] = useState(() => firstRun ?? startUp(deps));
  useEffect(() => {
    let live = true;
    running.then(
      (config) => live && setState({ kind: 'ready', config }),
      (e: unknown) => {
        logger.error('Start-up failed', e);
        if (live) setState({ kind: 'failed' });
      },
    );
    return () => {
      live = false;
    };
  }, [running]);

  // Always a new run: a failed one is never handed out again.
  const retry = useCallback(() => {
    setState({ kind: 'starting' });
    setRunning(startUp(deps));
  }, [deps]);

  if (state.kind === 'starting') return <LaunchScreen />;
  if (state.kind === 'failed') return <StartupErrorScreen onRetry={retry} />;
  return (
    <AppConfigProvider config={state.config}>
      <FrameworkErrorBoundary onError={(e) => state.config.recordFrameworkError(e)}>
        <App />
      </FrameworkErrorBoundary>
    </AppConfigProvider>
  );
}
