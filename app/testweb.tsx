export default function TestWebScreen() {
  return (
    <main style={{ minHeight: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', background: '#111', color: '#EEE' }}>
      <p style={{ fontSize: 20 }}>🚀 Hello from TestView!</p>
    </main>
  );
}
