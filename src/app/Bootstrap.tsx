import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { AppConfigProvider, type AppConfig } from '@/app_config/AppConfig';
import { FrameworkErrorBoundary } from '@/app/FrameworkErrorBoundary';
import { startUp, type StartUpDeps } from '@/app/startUp';
import { LaunchScreen } from '@/screens/startup/LaunchScreen';
import { StartupErrorScreen } from '@/screens/startup/StartupErrorScreen';
import { logger } from '@/util/logger';

type State = { kind: 'starting' } | { kind: 'failed' } | { kind: 'ready'; config: AppConfig };

/** Runs start-up, then shows the application view; a failure shows an error with "Try again". */
export function Bootstrap({ deps, App }: { deps: StartUpDeps; App: ComponentType }) {
  const [state, setState] = useState<State>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  // Started while the first frame renders, not after it; "Try again" bumps `attempt` to run it anew.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const running = useMemo(() => startUp(deps), [deps, attempt]);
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

  const retry = useCallback(() => {
    setState({ kind: 'starting' });
    setAttempt((n) => n + 1);
  }, []);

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
