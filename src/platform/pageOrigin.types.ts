// What every variant of the page-origin facility offers: the phone's and the browser's are each
// checked against it below, so that neither can drift. Jest runs the phone's.

export interface PageOriginFacility {
  /** The origin the app's page was loaded from ("http://127.0.0.1:8080"); null where there is no page. */
  pageOrigin(): string | null;
}

type Conforms<T extends PageOriginFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type PageOriginFacilityVariants = [
  Conforms<typeof import('./pageOrigin')>,
  Conforms<typeof import('./pageOrigin.web')>,
];
