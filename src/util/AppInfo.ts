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

/** The product web site's pages shown inside the app, and the link that invitations carry. */
export class BrisvaleLinks {
  static readonly privacy = 'https://www.brisvale.com/policies/privacy?__headless';
  static readonly terms = 'https://www.brisvale.com/policies/terms?__headless';
  /** How to add the due dates of jobs to a calendar. */
  static readonly calendarHowTo = 'https://www.brisvale.com/articles/calendar-subscription?__headless';
  /** The app's own link, which opens the app or its store page. */
  static readonly appLink = 'https://link.brisvale.com/app';
}
