// The one way the app opens a link outside itself: store pages, web pages, the dialler, SMS,
// mail, WhatsApp, maps apps.

/** A scheme without its colon, in lower case: "https", "tel", "sms", "mailto", "market"... */
export type LinkScheme = string;

export interface OpenLinkOptions {
  /** The caller has another way on when the link cannot be opened (a store page, a message). */
  hasFallback?: boolean;
  /** Names the caller in the crash log when the link is refused, as in "Refused link at <context> !". */
  context?: string;
}

export interface LinkFacility {
  /**
   * Opens `url` when its scheme is one of `schemes` and the platform can open it. Answers false
   * ("cannot open") for a refused link, which is logged, for a link nothing can open and for a
   * failure; never throws.
   */
  openLink(
    url: string,
    schemes: readonly LinkScheme[],
    options?: OpenLinkOptions,
  ): Promise<boolean>;
}

type Conforms<T extends LinkFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type LinkFacilityVariants = [
  Conforms<typeof import('./links')>,
  Conforms<typeof import('./links.web')>,
  Conforms<typeof import('./memory/links')>,
];
