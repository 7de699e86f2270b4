import { Icon } from '../icons/Icon';

/** What a panel that has not landed yet shows in its place. */
export function StandInNote({ title, text }: { title: string; text: string }) {
  return (
    <div style={styles.box} role="note">
      <Icon name="info" size={20} color="#888" />
      <div style={styles.texts}>
        <strong style={styles.title}>{title}</strong>
        <span>{text}</span>
      </div>
    </div>
  );
}

const styles = {
  box: { display: 'flex', gap: 10, alignItems: 'flex-start', padding: 14, borderRadius: 14, background: '#F7F7F8', border: '1px dashed #D5D5D8', color: '#555', fontSize: 14 },
  texts: { display: 'flex', flexDirection: 'column', gap: 4 },
  title: { color: '#222' },
} as const;
