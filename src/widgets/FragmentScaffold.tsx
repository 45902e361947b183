import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { useStores } from '@/app_config/AppConfig';
import { OfflineAware } from '@/widgets/OfflineAware';
import { useFutureRebuild } from '@/widgets/useFutureRebuild';

/**
 * The frame of a drawer body inside the main shell: gives the shell its own app
 * bar once drawn, and shows the offline notice over the body.
 */
export const FragmentScaffold = observer(function FragmentScaffold({
  future,
  appBar,
  body,
}: {
  future?: Promise<unknown> | null;
  appBar: ReactNode;
  body: ReactNode;
}) {
  const { uiStore, fragmentStore } = useStores();
  useFutureRebuild(future);
  useEffect(() => {
    fragmentStore.setAppBar(appBar);
  }, [fragmentStore, appBar]);
  return <OfflineAware connected={uiStore.connected}>{body}</OfflineAware>;
});
