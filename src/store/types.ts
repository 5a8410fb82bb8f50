import type { AppTheme } from '../theme/theme_config';

/** Server records are kept whole, with the server's own field names. */
export type ServerRecord = Record<string, unknown>;

export interface Action<P = unknown> {
  type: string;
  payload?: P;
}

export interface EmpInfo {
  empName?: string;
}

export interface AppSlice {
  theme: AppTheme;
}

export interface AuthSlice {
  isPassCodeScreenActive: boolean;
  registerResult: ServerRecord | null;
  loginResult: ServerRecord | null;
  empInfo: EmpInfo | null;
  waitForVerify: boolean;
}

// ---- time attendance records, kept in the `checkin` slice ---------------------------------

/** One fix: degrees and metres, plus whatever further readings the platform gives. */
export interface DevicePosition {
  coords: {
    latitude: number;
    longitude: number;
    /** Radius of uncertainty in metres. */
    accuracy: number;
    [reading: string]: unknown;
  };
  /** True for a simulated position; absent counts as not simulated. */
  mocked?: boolean;
  [field: string]: unknown;
}

/** The answer of the fence when the fix lies just outside it. */
export interface FenceStatus {
  status: string;
  /** Metres from the site, whole. */
  distance: number;
  /** Metres still to walk into the fence, whole. */
  moreNear: number;
}

/** One named place of the place history. */
export interface LocationHistoryEntry {
  text: string;
  lat: number;
  lng: number;
  /** JSON form of a date; older entries may lack it. */
  lastUse?: string;
  /** Check-ins that used the place, from 1; older entries may lack it. */
  usedCount?: number;
}

/** The `checkin` slice. */
export interface CheckinSlice {
  position: DevicePosition | null;
  geoJson: unknown;
  datetime: Date | null;
  locationText: string;
  locationProvider: number | null;
  isCheckining: boolean;
  isFindingLocation: boolean;
  isOuting: boolean;
  findLocationStatus: string;
  isProcessCheckin: boolean;
  isOldLocation: boolean;
  oldLocation: LocationHistoryEntry | null;
  statusCmpCheckIn: FenceStatus | false;
  isCompLocation: boolean;
}

export type MessageKey = string | number;

export interface HistorySlice {
  items: ServerRecord[];
  limit: number;
  offset: number;
  itemDict: Set<unknown>;
  isLoading: boolean;
  category: ServerRecord | null;
}

export interface NavWhenSuccess {
  nav: string;
  screenParams?: Record<string, unknown>;
  disablePopToTop: boolean;
}

export interface GlobalStateSlice {
  wasFetchMsgAtHome: boolean;
  lang: string;
  unReadMsg: number;
  msgCountData: ServerRecord[];
  navWhenSuccess: NavWhenSuccess | null;
}

export interface MessageSlice {
  isFirstFetch: boolean;
  services: ServerRecord[];
  isLoading: boolean;
}

export interface BannerSlice {
  isLoadingBanner: boolean;
  bannerFilePath: string;
  isLoadingLogo: boolean;
  logoFilePath: string;
}

export interface RootState {
  app: AppSlice;
  auth: AuthSlice;
  checkin: CheckinSlice;
  history: HistorySlice;
  globalState: GlobalStateSlice;
  message: MessageSlice;
  banner: BannerSlice;
}
