import { Icon } from '../icons/Icon';

/** The look of a banner that tells of stored data: what could not be read, a transfer under way. */
export const NOTICE_STYLE = { display: 'flex', alignItems: 'center', gap: 8, background: '#FFF3ED', color: '#9A3412', borderRadius: 10, padding: '6px 10px', fontSize: 13 } as const;

/** Tells of stored data a screen could not read, where the screen would show it (never as its empty state). */
export function StoredUnreadNotice({ text }: { text: string }) {
  return (
    <div style={NOTICE_STYLE} role="status" data-testid="stored-unread">
      <Icon name="warning" size={16} color="#9A3412" />
      <span>{text}</span>
    </div>
  );
}
