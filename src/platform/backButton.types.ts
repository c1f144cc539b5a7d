// The hardware back button: listeners are asked from the most recently added to the oldest, and
// the first one that answers true has handled the press; when none does, the app closes.

/** Answers true when it handled the press, so that no older listener is asked. */
export type BackListener = () => boolean | null | undefined;

export interface BackSubscription {
  remove(): void;
}

/** Anything that can pop a route: the navigation container's reference. */
export interface BackNavigator {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}

export interface BackButtonFacility {
  /** Adds `listener` as the newest; one function is kept once, however often it is added. */
  addBackListener(listener: BackListener): BackSubscription;
  /**
   * Hands a press that a modal window received on to the listeners, as if the window were not
   * there (a modal window takes the back button for itself while it is up).
   */
  passBackPressOn(): void;
  /**
   * The navigator's own listener, for the platforms where the navigation container does not add
   * one itself: pops the current route when there is one below it.
   */
  useNavigatorBackButton(navigator: BackNavigator): void;
}

type Conforms<T extends BackButtonFacility> = T;

/** Fails to compile when a variant leaves out or changes a member. */
export type BackButtonFacilityVariants = [
  Conforms<typeof import('./backButton')>,
  Conforms<typeof import('./backButton.web')>,
  Conforms<typeof import('./memory/backButton')>,
];
