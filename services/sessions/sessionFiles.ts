/**
 * Sessions in and out as files: the JSON export, the JSON import, and the
 * import that also takes a Quellon CSV.
 */
export { importAnyFile } from '../../store/quellonImport';
export { exportSessionData } from '../../store/sessionExport';
export { importSessionData } from '../../store/sessionImport';
