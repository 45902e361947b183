/** Edition flags; each reader has its own fallback for when none is set. */
export class AppInfo {
  static isBrisvale = false;
  static isPellmoor = false;
  static isCorvane = false;
  /** Tablet layout: larger type and spacing on the onboarding screens. */
  static isPad = false;
  /** The partner edition's own sign-in site. */
  static partnerWebDomain = 'account.pellmoor.com';
}

/** The product web site's two pages shown inside the app. */
export class BrisvaleLinks {
  static readonly privacy = 'https://www.brisvale.com/policies/privacy?__headless';
  static readonly terms = 'https://www.brisvale.com/policies/terms?__headless';
}
