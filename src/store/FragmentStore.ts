import type { ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { Routes } from '@/navigation/Routes';
import type { RouteNavigator } from '@/navigation/RouteNavigator';

/**
 * The main shell's body and app bar. Every shell page on the navigator shows
 * the same store, so drawer entries swap the body in place.
 */
export class FragmentStore {
  fragmentView: ReactNode = null;
  /** Null shows the shell's default app bar. */
  appBar: ReactNode = null;
  private openShells = 0;

  constructor() {
    makeObservable<FragmentStore, 'openShells'>(this, {
      fragmentView: observableRef,
      appBar: observableRef,
      openShells: false,
      setFragmentView: action,
      setAppBar: action,
      clear: action,
    });
  }

  setFragmentView(view: ReactNode): void {
    this.fragmentView = view;
  }

  setAppBar(appBar: ReactNode): void {
    this.appBar = appBar;
  }

  clear(): void {
    this.fragmentView = null;
    this.appBar = null;
  }

  /**
   * Shows `view` as the shell's body. With no body on screen there is no open
   * shell to show it, so a new shell page replaces the top route; this then
   * settles only when that page leaves the navigator.
   */
  async presentFragment(view: ReactNode, navigator: RouteNavigator): Promise<void> {
    if (this.fragmentView === null || this.fragmentView === undefined) {
      await navigator.pushReplacement(
        Routes.buildRoute({ name: null, arguments: {} }, { kind: 'shell', firstBody: view }),
      );
      return;
    }
    this.setFragmentView(view);
  }

  /** A shell page was mounted. */
  shellOpened(): void {
    this.openShells++;
  }

  /**
   * A shell page went away. The body is kept while another shell page is still
   * open, since that page shows it too; it goes with the last one.
   */
  shellClosed(): void {
    this.openShells = Math.max(0, this.openShells - 1);
    if (this.openShells === 0) this.clear();
  }
}
