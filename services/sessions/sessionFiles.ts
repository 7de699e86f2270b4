/**
 * Sessions in and out as files: the JSON export, the JSON import, and the
 * import that also takes a Quellon CSV.
 */
export { importAnyFile, importJsonFile } from '../../store/quellonImport';
export { exportSessionData } from '../../store/sessionExport';
