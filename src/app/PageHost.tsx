import { observer } from 'mobx-react-lite';
import { useMemo, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PageRoute } from '@/navigation/PageRoute';
import type { RouteNavigator } from '@/navigation/RouteNavigator';
import { toCss } from '@/util/colors';
import { ModuleLoader } from '@/util/ModuleLoader';
import { LoadedPage } from '@/app/LoadedPage';
import { useAppTheme } from '@/util/theme/useAppTheme';
import { CustomAppBar } from '@/widgets/CustomAppBar';
import { CardSheet, cardColumn, cardOpenMs } from '@/widgets/CardSheet';
import { PageRouteContext, type PageRoute as BarRoute } from '@/widgets/PageRouteContext';
import { TransitionView } from '@/widgets/TransitionView';

/** The shell (drawer, app bar and bodies) loads once a signed-in page first needs it. */
export const shellModule = new ModuleLoader(() => import('@/screens/root/FragmentView'));
type ShellModule = NonNullable<typeof shellModule.module>;

/** How far the page behind the card view recedes. */
const recededScale = 0.92;

/** The sheets directly above the route at `index`, up to the next page route. */
function sheetsAbove(navigator: RouteNavigator, index: number): PageRoute[] {
  const sheets: PageRoute[] = [];
  for (let i = index + 1; i < navigator.routes.length && !navigator.routes[i].isPageRoute; i++) {
    sheets.push(navigator.routes[i]);
  }
  return sheets;
}

/**
 * One page route on screen: its page, and the card views opened over it. The
 * page recedes while a card view covers it; a closing card slides away before
 * it leaves the tree.
 */
export const PageHost = observer(function PageHost({
  navigator,
  routeKey,
}: {
  navigator: RouteNavigator;
  routeKey: string;
}) {
  const route = navigator.byKey(routeKey);
  // The page keeps what it last showed while the stack removes its screen.
  const last = useRef(route);
  if (route) last.current = route;
  const shownRoute = last.current;

  const index = route ? navigator.routes.indexOf(route) : -1;
  const sheets = index >= 0 ? sheetsAbove(navigator, index) : [];
  // Sheets stay drawn while they slide away, until they report that they have closed.
  const [closed, setClosed] = useState<ReadonlySet<PageRoute>>(() => new Set());
  const drawn = useRef<PageRoute[]>([]);
  const cards = drawn.current.filter((s) => !closed.has(s));
  for (const s of sheets) if (!cards.includes(s)) cards.push(s);
  drawn.current = cards;

  const covered = sheets.length > 0;
  // A page that a card's flow opens over the card (coupons, billing, terms) keeps the card's column.
  const overCard = index > 0 && navigator.routes.slice(0, index).some((r) => !r.isPageRoute);

  const barRoute = useMemo<BarRoute>(
    () => ({
      get canPop() {
        return navigator.routes.indexOf(shownRoute!) > 0;
      },
      fullscreenDialog: shownRoute?.fullScreen ?? false,
      maybePop: () => {
        if (navigator.top === shownRoute && !shownRoute.refusesPop) navigator.pop();
      },
    }),
    [navigator, shownRoute],
  );

  const page = useMemo(() => {
    if (!shownRoute) return null;
    const content = shownRoute.content;
    if (content.kind === 'page')
      return content.inShellAppBar ? <InShellAppBar page={content.build()} /> : content.build();
    if (content.kind === 'shell') {
      const { firstBody } = content;
      return (
        <LoadedPage
          loader={shellModule}
          render={(m) => {
            const { FragmentView } = m as ShellModule;
            return <FragmentView firstBody={firstBody} />;
          }}
        />
      );
    }
    return null;
  }, [shownRoute]);

  return (
    <PageRouteContext.Provider value={barRoute}>
      <View style={styles.fill} testID={`page-${shownRoute?.name ?? 'shell'}`}>
        <TransitionView
          style={[styles.fill, styles.clipped]}
          shown={!covered}
          startShown
          hidden={{ borderRadius: 12, scale: recededScale }}
          visible={{ borderRadius: 0, scale: 1 }}
          durationMs={cardOpenMs}
        >
          {overCard ? <View style={cardColumn}>{page}</View> : page}
        </TransitionView>
        {cards.map((s) => (
          <CardSheet key={s.key} closing={!sheets.includes(s)} onClosed={() => setClosed((c) => new Set(c).add(s))} />
        ))}
      </View>
    </PageRouteContext.Provider>
  );
});

/** A page under the shell's standard app bar. */
function InShellAppBar({ page }: { page: ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: toCss(theme.data.scaffoldBackgroundColor) }]}>
      <CustomAppBar elevation={0} automaticallyImplyLeading />
      <View style={styles.fill}>{page}</View>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, clipped: { overflow: 'hidden' } });
