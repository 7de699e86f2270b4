/*
 * Redirects this route to `/dashboard`, replacing its own history entry.
 */
import { Navigate } from 'react-router';

export default function SearchScreen() {
  return <Navigate to="/dashboard" replace />;
}
