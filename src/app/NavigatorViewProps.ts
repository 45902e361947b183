import type { ReactNode } from 'react';
import type { RouteNavigator } from '@/navigation/RouteNavigator';

/** What both navigator views draw from: the navigator's routes, the page colour, and what lies over every page. */
export interface NavigatorViewProps {
  readonly navigator: RouteNavigator;
  readonly background: string;
  readonly overlay?: ReactNode;
}
