/**
 * The rider's stored sessions as screens read them: every record of the
 * current user (index and archive, each once) and one session with its data.
 */
export { loadAllSessions, loadSession } from '../../store/sessionStorage';
