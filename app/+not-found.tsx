import { Link } from 'react-router';

export default function NotFoundScreen() {
  return (
    <main style={{ padding: 24 }}>
      <h1>This screen does not exist.</h1>
      <Link to="/">Go to the start screen</Link>
    </main>
  );
}
