/**
 * The three forms of the sessions list as data over one view: the live list,
 * and the two older routes that remain, one of local sessions only and one
 * with the first form of the cloud pull.
 */
export interface SessionsListVariant {
  /** Pulls the cloud before reading the store, with the sync banner. */
  pullsCloud: boolean;
  /** Lists only the sessions of the build's mode. */
  filtersMode: boolean;
  /** Cloud stubs load no points in the list and show the overlay. */
  tellsStubs: boolean;
  hidesUnknownCity: boolean;
  /** A row with a GPS fix shows the placeholder drawing, or its own track. */
  gpsPreview: 'placeholder' | 'track';
  /** The previews carry a small label at their top right. */
  previewLabels: boolean;
  quellonBadge: boolean;
  /** Outcomes in plain message boxes without a title. */
  plainMessages: boolean;
  /** How a deletion is confirmed: the screen's own dialog, a yes/no box, or an alert with Cancel and Delete. */
  deleteConfirm: 'dialog' | 'yesNo' | 'alert';
  /** After exporting, the file is handed to the share sheet. */
  exportShares: boolean;
  importAccept: string;
  /** The store's import of any file (JSON or Quellon CSV, in the build's mode), or of JSON alone. */
  importsAny: boolean;
  /** The import button shows a spinner and is disabled while an import runs. */
  importBusy: boolean;
  /** A signed-in rider's import is uploaded at once. */
  uploadsImport: boolean;
}

export const LIVE_LIST: SessionsListVariant = {
  pullsCloud: true,
  filtersMode: true,
  tellsStubs: true,
  hidesUnknownCity: true,
  gpsPreview: 'placeholder',
  previewLabels: false,
  quellonBadge: true,
  plainMessages: false,
  deleteConfirm: 'dialog',
  exportShares: true,
  importAccept: '.json,.csv,application/json,text/csv',
  importsAny: true,
  importBusy: true,
  uploadsImport: false,
};

export const LOCAL_LIST: SessionsListVariant = {
  pullsCloud: false,
  filtersMode: false,
  tellsStubs: false,
  hidesUnknownCity: false,
  gpsPreview: 'track',
  previewLabels: true,
  quellonBadge: false,
  plainMessages: true,
  deleteConfirm: 'yesNo',
  exportShares: false,
  importAccept: 'application/json',
  importsAny: false,
  importBusy: false,
  uploadsImport: true,
};

export const OLD_CLOUD_LIST: SessionsListVariant = {
  ...LIVE_LIST,
  gpsPreview: 'track',
  quellonBadge: false,
  deleteConfirm: 'alert',
  importAccept: 'application/json',
  importsAny: false,
  importBusy: false,
};
