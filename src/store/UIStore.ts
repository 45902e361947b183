import type { ReactNode } from 'react';
import { action, makeObservable, observable, observableRef } from 'mobx';
import { ContextChangedEvent } from '@/models/events/ContextChangedEvent';
import type { ConnectivityMonitor } from '@/platform/connectivity/ConnectivityMonitor';
import type { StoreReview } from '@/platform/store_review/StoreReview';
import type { EventBus } from '@/util/EventBus';
import { logger } from '@/util/logger';
import { isNavigationContext, type NavigationContext } from '@/navigation/NavigationContext';
import { PageRoute } from '@/navigation/PageRoute';
import { delay } from '@/util/delay';

/** Routes that close at once when the back button dismisses what is on top of the card view. */
const immediateBackRoutes = ['/coupons', '/billing', '/onboarding/quote/terms'];

export const cardFadeMs = 200;
export const cardDismissMs = 300;


/**
 * App-wide interface state: the card view (a modal sheet over the current page),
 * the connectivity flag behind the offline notice, and the store-review prompt.
 */
export class UIStore {
  context: NavigationContext | null = null;
  /** Whether the card's content is faded in. */
  visible = true;
  connected = true;
  /** The card's top edge lay low enough at its last measurement to count as being dragged away. */
  isDismissingView = false;
  isBusy = false;
  /** True while the card view is on screen. */
  isPresented = false;
  /** What the card shows; null shows a spinner until the content arrives. */
  cardContent: ReactNode = null;
  cardOffset: { x: number; y: number } | null = null;
  readonly unsubscribeConnectivity: () => void;

  constructor(
    eventBus: EventBus,
    connectivity: ConnectivityMonitor,
    private readonly storeReview: StoreReview,
  ) {
    makeObservable<UIStore, 'storeReview'>(this, {
      context: false,
      storeReview: false,
      unsubscribeConnectivity: false,
      cardOffset: false,
      visible: observable,
      connected: observable,
      isDismissingView: observable,
      isBusy: observable,
      isPresented: observable,
      cardContent: observableRef,
      setConnected: action,
      setPresented: action,
      setVisible: action,
      showCardView: action,
      updateChevron: action,
    });
    // Until the monitor reports, the device counts as online.
    this.unsubscribeConnectivity = connectivity.subscribe((connected) => this.setConnected(connected));
    eventBus.on(ContextChangedEvent, (e) => {
      if (isNavigationContext(e.context)) this.context = e.context;
    });
  }

  setConnected(connected: boolean): void {
    this.connected = connected;
  }

  setPresented(presented: boolean): void {
    this.isPresented = presented;
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }

  /** Opens the card view with `view`; a call while one is opening does nothing. */
  showCardView(view: ReactNode): void {
    if (this.isBusy) return;
    this.isBusy = true;
    this.cardContent = view;
    try {
      if (!this.context) throw new Error('No page to open the card view from');
      void this.context.navigator.push(PageRoute.sheet());
    } catch (e) {
      logger.error('Opening the card view failed', e);
    } finally {
      this.isBusy = false;
    }
  }

  /** Shows `view` on the card view, opening it (with a spinner) first when it is closed. */
  async presentOnCardView(view: ReactNode): Promise<void> {
    if (!this.isPresented) this.showCardView(null);
    this.setVisible(false);
    await delay(cardFadeMs);
    action(() => {
      this.cardContent = view;
      this.visible = true;
    })();
  }

  /**
   * Closes the top route: the card view when it is on top. Settles once the card
   * has slid away, except when the back button closes one of the pages that
   * the card's flows open over it.
   */
  async dismissCardView(fromBackButton = false): Promise<void> {
    const navigator = this.context?.navigator;
    if (!navigator) throw new Error('No page to close the card view on');
    const current = navigator.observer.currentRoute;
    navigator.pop();
    if (fromBackButton && current?.name && immediateBackRoutes.includes(current.name)) return;
    await delay(cardDismissMs);
  }

  /** Asks for the app-store review prompt, on real iOS devices only. */
  async requestReview(): Promise<void> {
    const real = await this.storeReview.isRealDevice();
    if (this.storeReview.platform === 'ios' && real) await this.storeReview.requestReview();
  }

  /**
   * The card's measured position (logical pixels); with its top below the
   * threshold taken from the window's physical height, it counts as being dismissed.
   */
  updateChevron(offset: { x: number; y: number }, windowHeight: number): void {
    this.cardOffset = offset;
    this.isDismissingView = offset.y > windowHeight - windowHeight / 1.05;
  }
}
