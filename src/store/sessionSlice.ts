/*
 * Holds the session data of the app as one Redux slice: token, user, linked numbers, banners and a
 * few switches. Reducers write to an Immer draft of the state, and only logout swaps the whole
 * state for a new one. The list of numbers and the selected position belong together: both
 * reducers that rebuild the list end in fixNumberIndex, so the position points at an entry
 * whenever the list has one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export interface LinkedNumber {
  type: string;
  name: string;
  number: string;
  profile_image: string;
  isPrimary: boolean;
}

/**
 * Values read from such a record are unknown, so a reader has to narrow them before use.
 */
export type AnyRecord = Record<string, unknown>;

export interface MobileDetails extends AnyRecord {
  mobilenumber: string;
  usertype?: string;
}

export interface AppVersionCheck {
  Android_AppVersion: string;
  Android_PlayStoreURL: string;
  iOS_AppVersion: string;
  iOS_AppStoreURL: string;
  /**
   * Text like its neighbours, so compare the content: any non-empty string, 'false' and '0'
   * included, is truthy.
   */
  ForceUpdate: string;
  Server_Down: string;
  Server_Down_Desc: string;
}

export interface SessionState {
  token: string;
  isLoggedIn: boolean;
  user: AnyRecord | null;
  profileStatus: number;
  termsAgreed: boolean;
  pin: number | null;
  numbers: LinkedNumber[];
  /**
   * A position in numbers, null until a list has first been set.
   */
  numberIndex: number | null;
  userProfile: AnyRecord | null;
  airTimeBalance: AnyRecord | null;
  uesrMobileDetails: MobileDetails | null;
  /**
   * Starts as null but becomes undefined after an update that brings no banners, so a check has to
   * cover both.
   */
  buyBanners: AnyRecord[] | null | undefined;
  homeBanner: AnyRecord[] | null | undefined;
  timeforMinit: number;
  menu: AnyRecord[];
  appVersionCheck: AppVersionCheck | null;
  socialToggle: boolean;
  showPostPaidModal: boolean;
  DndStatus: boolean;
}

/**
 * Builds a new object on each call, so states share no arrays. createSlice takes the function
 * itself as a lazy initial state.
 */
export function initialSessionState(): SessionState {
  return {
    token: '',
    isLoggedIn: false,
    user: null,
    profileStatus: 0,
    termsAgreed: false,
    pin: null,
    numbers: [],
    numberIndex: null,
    userProfile: null,
    airTimeBalance: null,
    uesrMobileDetails: null,
    buyBanners: null,
    homeBanner: null,
    timeforMinit: 2,
    menu: [],
    appVersionCheck: null,
    socialToggle: false,
    showPostPaidModal: false,
    DndStatus: false,
  };
}

/**
 * Keeps a position that still has an entry, even if that entry is now a different one; null or a
 * position past the end becomes 0. With index 2 and a list cut from three entries to two,
 * numbers[2] is undefined, so the index becomes 0. An empty list gives 0 as well, so numbers[0]
 * can be undefined.
 */
function fixNumberIndex(state: SessionState): void {
  if (state.numberIndex === null || state.numbers[state.numberIndex] === undefined) {
    state.numberIndex = 0;
  }
}

const sessionSlice = createSlice({
  name: 'session',
  initialState: initialSessionState,
  reducers: {
    // Sets these three fields and leaves the rest, such as pin and numbers, as they were.
    login(state, action: PayloadAction<{ token: string; user: AnyRecord | null }>) {
      state.isLoggedIn = true;
      state.token = action.payload.token;
      state.user = action.payload.user;
    },
    // Returning a value instead of changing the draft makes Immer replace the state, so a field
    // added to initialSessionState is reset without a change here.
    logout() {
      return initialSessionState();
    },
    updateToken(state, action: PayloadAction<{ token: string }>) {
      state.token = action.payload.token;
    },
    // The payload type lets callers pass further keys, but they are ignored: a profileStatus sent
    // along does not reach the state.
    updateUser(state, action: PayloadAction<{ user: AnyRecord | null; [other: string]: unknown }>) {
      state.user = action.payload.user;
    },
    updateProfileStatus(state, action: PayloadAction<{ profileStatus: number }>) {
      state.profileStatus = action.payload.profileStatus;
    },
    updatePin(state, action: PayloadAction<{ pin: number | null }>) {
      state.pin = action.payload.pin;
    },
    updatePrimaryNumber(state, action: PayloadAction<Omit<LinkedNumber, 'isPrimary'>>) {
      // Dropping the former primary entry first leaves exactly one in the new list.
      const kept = state.numbers.filter((entry) => entry.isPrimary !== true);
      // The new entry takes the front, so [A primary, B] with index 1 becomes [C primary, B] and
      // index 1 still selects B. isPrimary comes after the spread so that it wins over a value in
      // the payload.
      state.numbers = [{ ...action.payload, isPrimary: true }, ...kept];
      fixNumberIndex(state);
    },
    // Replaces the entries that are not primary and keeps the primary ones in front; an empty
    // payload leaves just those.
    updateNumbers(state, action: PayloadAction<LinkedNumber[]>) {
      const kept = state.numbers.filter((entry) => entry.isPrimary === true);
      state.numbers = [...kept, ...action.payload];
      fixNumberIndex(state);
    },
    changeNumber(state, action: PayloadAction<number>) {
      // A position without an entry is ignored and the former selection stays.
      if (state.numbers[action.payload] !== undefined) state.numberIndex = action.payload;
    },
    agreeTerms(state, action: PayloadAction<boolean>) {
      state.termsAgreed = action.payload;
    },
    updateUserProfile(state, action: PayloadAction<{ userProfile: AnyRecord | null }>) {
      state.userProfile = action.payload.userProfile;
    },
    updateAirTimeBalance(state, action: PayloadAction<{ airTimeBalance: AnyRecord | null }>) {
      state.airTimeBalance = action.payload.airTimeBalance;
    },
    updateUesrMobileDetails(
      state,
      action: PayloadAction<{ uesrMobileDetails: MobileDetails | null }>,
    ) {
      state.uesrMobileDetails = action.payload.uesrMobileDetails;
    },
    updateBanners(state, action: PayloadAction<{ buyBanners?: AnyRecord[] | null } | undefined>) {
      state.buyBanners = action.payload?.buyBanners;
    },
    updateHomeBanners(
      state,
      action: PayloadAction<{ homeBanner?: AnyRecord[] | null } | undefined>,
    ) {
      state.homeBanner = action.payload?.homeBanner;
    },
    updateIdleTimer(state, action: PayloadAction<number>) {
      state.timeforMinit = action.payload;
    },
    updateMenuList(state, action: PayloadAction<AnyRecord[]>) {
      state.menu = action.payload;
    },
    appVersionCheck(state, action: PayloadAction<{ appVersionCheck: AppVersionCheck | null }>) {
      state.appVersionCheck = action.payload.appVersionCheck;
    },
    socialToggleSwitch(state, action: PayloadAction<{ socialToggle: boolean }>) {
      state.socialToggle = action.payload.socialToggle;
    },
    showPostPaidModalView(state, action: PayloadAction<{ showPostPaidModal: boolean }>) {
      state.showPostPaidModal = action.payload.showPostPaidModal;
    },
    DndStatusUpdate(state, action: PayloadAction<{ DndStatus: boolean }>) {
      state.DndStatus = action.payload.DndStatus;
    },
  },
});

/**
 * The creators are named after the reducer keys and their types look like 'session/login', so
 * renaming a reducer changes its action type too.
 */
export const sessionActions = sessionSlice.actions;
export const sessionReducer = sessionSlice.reducer;
