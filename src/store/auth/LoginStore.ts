/*
 * Keeps the state of a three-slide pager and opens the sign-in route. The slide list starts empty,
 * so setLoginImage has to run before the slides are read; its first call picks one set of texts by
 * the AppInfo flags and joins each pair to a picture. Later calls only reset the index, so a flag
 * changed afterwards does not alter the slides already held.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppInfo } from '@/util/AppInfo';
import { LoginImage } from '@/models/login/LoginImage';
import type { AppNavigator } from '@/navigation/AppNavigator';

/**
 * Matched to the texts by position, so a slide set may not have more entries than there are
 * pictures.
 */
const pictures = ['img_login1.svg', 'img_login2.svg', 'img_login3.svg'] as const;

const makerSlides: readonly (readonly [string, string])[] = [
  [
    'Digitally transform your business',
    'Transform your client service offerings through upfront pricing and work assessments.',
  ],
  ['Route job orders to your workforce', 'Outsource your work to a highly skilled independent contractor network.'],
  ['Reward and rate workers', 'Gamify your workforce with points per job and instant feedback on each deliverable.'],
];
const partnerSlides: readonly (readonly [string, string])[] = [
  [
    'Answer a few simple questions',
    'Tell us a little about your tax situation and receive a free, upfront quote on your tax return.',
  ],
  ['Get automatically connected', 'Get matched with a Tax Pro who has experience in your unique tax situation.'],
  [
    'Get updated every step of the way',
    'Stay in touch with your Tax Pro and get notified when your taxes are completed.',
  ],
];
const otherSlides: readonly (readonly [string, string])[] = [
  ['Answer a few simple questions', 'Complete your tax profile and receive a free, upfront quote on your tax return.'],
  ['Get automatically connected', 'For every job you submit, we automatically match you with a licensed CPA or EA.'],
  ['Get updated every step of the way', 'Stay in touch with your CPA, and get notified when your taxes are completed.'],
];

/** The welcome pager: its slides, the slide on screen, and the way to the sign-in screen. */
export class LoginStore {
  current = 0;
  /**
   * Already observable by itself, hence its absence from the makeObservable map; `deep: false`
   * stores the LoginImage objects as they are.
   */
  readonly loginText = observable.array<LoginImage>([], { deep: false, name: '_LoginStore.loginText' });

  constructor(private readonly navigator: Pick<AppNavigator, 'pushNamed'>) {
    makeObservable<LoginStore, 'navigator'>(
      this,
      {
        navigator: false,
        current: observable,
        updateIndex: action,
        setLoginImage: action,
      },
      { name: '_LoginStore' },
    );
  }

  updateIndex(index: number): void {
    this.current = index;
  }

  /** Starts at the first slide; the slides themselves are built once. */
  setLoginImage(): void {
    // Comes before the early return, so a repeated showing also goes back to the first slide.
    this.updateIndex(0);
    if (this.loginText.length > 0) return;
    // The order of the tests matters: with both flags set, makerSlides wins.
    const texts = AppInfo.isCorvane ? makerSlides : AppInfo.isPellmoor ? partnerSlides : otherSlides;
    this.loginText.push(...texts.map(([title, subtitle], i) => new LoginImage(pictures[i], title, subtitle)));
  }

  /** Opens the sign-in screen in log-in or sign-up mode; settles when it closes. */
  async authenticate({ signup }: { signup: boolean }): Promise<void> {
    await this.navigator.pushNamed('/splash/login/authentication', { signup });
  }
}
