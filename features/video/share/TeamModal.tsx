/*
 * Shows a team's members, its open invitations and its shared comparisons, and runs the actions on
 * them. Each change goes through run, which allows one at a time, turns a failure into an error
 * line and frees the window afterwards. Inside it, an action asks for confirmation where needed,
 * calls the service and then calls load, so the lists come from the service and are not edited
 * locally. Copying and opening links go round run, as they change nothing in the team.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import type { TeamApi, TeamLibraryReply, TeamState } from '../../../services/videoShare/teamClient';
import { ConfirmLayer, type PendingConfirm } from './ConfirmLayer';
import { ModalFrame, modalStyles } from './ModalFrame';
import { copyShareText, openShareLink, shortDate } from './shareLinks';
import { badgeLetter, daysLeft, memberLabel, teamErrorText } from './teamModel';
import { useCopiedMark } from './useCopiedMark';

/**
 * The api object should keep its identity between renders, since loading depends on it. Without
 * onDeleteShare no delete button is drawn, and a given confirm replaces the built-in confirmation
 * layer.
 */
export interface TeamModalProps {
  visible: boolean;
  onClose: () => void;
  api: TeamApi;
  onDeleteShare?: (id: string) => Promise<void>;
  confirm?: (title: string, message: string) => Promise<boolean>;
  /** Milliseconds now, for the invitations' days left. */
  now?: () => number;
}

const FADED = 0.45;

/** The rider's team: members, invitations for the owner, and the team's library of shared comparisons. */
export function TeamModal({ visible, onClose, api, onDeleteShare, confirm, now = Date.now }: TeamModalProps) {
  const { t, i18n } = useTranslation();
  // Null means still loading. Having no team is a loaded state whose own team field is empty, so
  // the two cases must be tested separately.
  const [team, setTeam] = useState<TeamState | null>(null);
  const [library, setLibrary] = useState<TeamLibraryReply | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [notice, setNotice] = useState<string | null>(null);
  // Holds the key of the running action. The matching button shows "…", and the other buttons made
  // by the helper below are disabled meanwhile.
  const [busy, setBusy] = useState<string | null>(null);
  const [email, setEmail] = useState('');
  const [pending, setPending] = useState<PendingConfirm | null>(null);
  const { copied, mark } = useCopiedMark();
  // Mirrors busy without waiting for a render, so two presses in quick succession cannot both pass
  // the guard in run.
  const busyRef = useRef<string | null>(null);

  // Handles its own failures and does not reject, so callers can await it without their action
  // being reported as failed. It leaves the notice alone, but clears the error at the start.
  const load = useCallback(async () => {
    setError(null);
    try {
      const state = await api.get();
      setTeam(state);
      // The library is requested only for someone in a team; otherwise any library shown earlier
      // is dropped.
      if (!state.team) return setLibrary(null);
      try {
        setLibrary(await api.library());
      } catch (failure) {
        // A failed library request has its own catch, so the members and invitations already
        // loaded stay on screen beside the error.
        setLibrary(null);
        setError(teamErrorText(failure, t));
      }
    } catch (failure) {
      // An empty state replaces null so that the spinner ends and the error can stand on its own.
      setTeam({ team: null, role: '', members: [], invites: [] });
      setError(teamErrorText(failure, t));
    }
  }, [api, t]);

  // Runs on opening, and again when load changes through a new api or translation function.
  // Resetting team to null brings up the spinner here, whereas a reload after an action keeps the
  // old lists visible until the reply is in.
  useEffect(() => {
    if (!visible) return;
    setTeam(null);
    setNotice(null);
    void load();
  }, [visible, load]);

  // All hooks are above this line, so a hidden window still runs the same ones.
  if (!visible) return null;

  // Turns the confirmation layer into a promise, so an action can simply await the answer. The
  // layer is cleared first and the waiting action then continues with true or false. An outside
  // confirm gets the title and message but not the action label.
  const ask = (title: string, message: string, action: string) =>
    confirm ? confirm(title, message) : new Promise<boolean>((resolve) => setPending({ title, message, action, answer: (yes) => (setPending(null), resolve(yes)) }));

  // The lock covers the whole action, including the time its question is open. Calls made while
  // another action holds it are dropped, not queued.
  const run = async (key: string, action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = key;
    setBusy(key);
    // Messages of the previous action are cleared before the new one starts, so what is shown
    // belongs to the latest attempt.
    setError(null);
    setNotice(null);
    try {
      await action();
    } catch (failure) {
      setError(teamErrorText(failure, t));
    } finally {
      // An action that returns early after a "no" also ends here, so declining a question frees
      // the buttons just as finishing does.
      busyRef.current = null;
      setBusy(null);
    }
  };

  // Both outcomes are handled, so a refused copy ends as a notice and does not reject. An
  // invitation that was created is thus not reported as failed because the clipboard refused.
  const copy = (key: string, text: string) =>
    copyShareText(text).then(
      () => mark(key),
      () => setNotice(t('videocompare.teamCopyFail', 'Copy did not work: select the link below and copy it by hand.')),
    );

  // The button and the form's submit both come here, and the lock in run keeps them from sending
  // two invitations at once.
  const invite = (text: string) =>
    run('invite', async () => {
      const reply = await api.invite(text.trim());
      // The field is emptied only once the service has accepted the address; after a failure the
      // typed text is still there to correct.
      setEmail('');
      await load();
      // Set after the reload, so the message appears when the new invitation can already be in the
      // list.
      setNotice(reply.emailed ? t('videocompare.teamInviteSent', { email: reply.email, defaultValue: 'Invitation e-mailed to {{email}}. The link is also below.' }) : t('videocompare.teamInviteReady', { email: reply.email, defaultValue: 'Invitation ready. Copy the link and send it to {{email}}.' }));
      // The link is copied for the user only when no e-mail went out. Being last, a copy failure
      // replaces the "ready" notice instead of being overwritten by it. The key matches the one
      // used by the invitation's own copy button, so that button shows the mark.
      if (!reply.emailed) await copy(`inv${reply.id}`, reply.link);
    });

  // Decides which controls are drawn: an owner gets the invitation form and the remove buttons,
  // anyone else the button to leave.
  const owner = team?.role === 'owner';
  const anyBusy = busy !== null;
  // For an action, the key must equal the one given to run, or its button would not show "…" while
  // working. The type is "button", so a press on Invite inside the form does not submit the form
  // as well.
  const button = (key: string, label: string, onPress: () => void, disabledToo = false, danger = false) => (
    <button type="button" disabled={anyBusy || disabledToo} onClick={onPress} style={{ ...(danger ? modalStyles.danger : modalStyles.button), opacity: anyBusy || disabledToo ? FADED : 1 }}>
      {busy === key ? '…' : label}
    </button>
  );
  // A share can be deleted by the person who made it or by the team's owner, and only if the
  // caller supplied a delete function. An undefined mine counts as not one's own.
  const ownShare = (mine: boolean | undefined) => Boolean(onDeleteShare) && (mine || owner);

  return (
    <ModalFrame label={t('videocompare.teamTitle', 'Team')} onClose={onClose}>
      <div style={modalStyles.header}>
        <h3 style={modalStyles.title}>{t('videocompare.teamTitle', 'Team')}</h3>
        <button type="button" aria-label={t('videocompare.teamClose', 'Close')} onClick={onClose} style={modalStyles.close}>
          ✕
        </button>
      </div>
      <div style={modalStyles.body}>
        {error && (
          <div role="alert" style={modalStyles.error}>
            {error}
          </div>
        )}
        {notice && <div style={modalStyles.notice}>{notice}</div>}
        {team === null && <div style={modalStyles.spinner}>…</div>}
        {team && !team.team && <div style={modalStyles.meta}>{t('videocompare.teamNone', 'You are not in a team yet. To join one, open the invitation link a team owner sent you.')}</div>}
        {team?.team && (
          <>
            <h4 style={modalStyles.section}>{t('videocompare.teamMembers', 'Members')}</h4>
            {team.members.map((member) => {
              // The same label appears in the row and in the question about removing the member.
              // The badge works from the raw label, and the owner sees the e-mail on a separate
              // line only when a label exists too.
              const label = memberLabel(member, t('videocompare.teamMember', 'Member'));
              return (
                <div key={member.userId} data-testid="team-member" style={{ ...modalStyles.row, flexDirection: 'row', alignItems: 'center' }}>
                  <span aria-hidden="true" style={styles.badge}>
                    {badgeLetter(member.label)}
                  </span>
                  <div style={{ flex: 1, minWidth: 0 }}>
                    <div style={{ fontSize: 14, fontWeight: 700 }}>{member.isMe ? `${label} ${t('videocompare.teamYou', '(you)')}` : label}</div>
                    {owner && member.label && member.email && <div style={modalStyles.meta}>{member.email}</div>}
                  </div>
                  <span style={styles.tag}>{member.role === 'owner' ? t('videocompare.teamOwner', 'OWNER') : t('videocompare.teamMemberTag', 'MEMBER')}</span>
                  {owner &&
                    member.role !== 'owner' &&
                    button(`r${member.userId}`, t('videocompare.teamRemove', 'Remove'), () =>
                      void run(`r${member.userId}`, async () => {
                        const yes = await ask(t('videocompare.teamRemoveTitle', 'Remove this member?'), t('videocompare.teamRemoveMsg', { name: label, defaultValue: '{{name}} leaves the team. Their shares stay in the team library.' }), t('videocompare.teamRemove', 'Remove'));
                        // Returning here is a normal end for run, so declining leaves no error
                        // behind.
                        if (!yes) return;
                        await api.removeMember(member.userId);
                        // Reached only if the removal succeeded; a rejection skips the reload, and
                        // the member stays listed under the error.
                        await load();
                      }),
                    false, true)}
                </div>
              );
            })}
            {!owner && (
              <div>
                {button('leave', t('videocompare.teamLeave', 'Leave the team'), () =>
                  void run('leave', async () => {
                    const yes = await ask(t('videocompare.teamLeaveTitle', 'Leave the team?'), t('videocompare.teamLeaveMsg', 'You leave the team. Your shares stay in the team library.'), t('videocompare.teamLeave', 'Leave the team'));
                    if (!yes) return;
                    await api.leave();
                    // The reload decides what the window shows next: a state without a team
                    // replaces the sections with the hint on how to join one.
                    await load();
                  }),
                false, true)}
              </div>
            )}
            {owner && (
              <>
                <h4 style={modalStyles.section}>{t('videocompare.teamInvite', 'Invite someone')}</h4>
                <form
                  onSubmit={(event) => {
                    // Pressing Enter in the field submits the form, and the browser would
                    // otherwise load a new page.
                    event.preventDefault();
                    void invite(email);
                  }}
                  style={{ display: 'flex', gap: 8 }}
                >
                  <input
                    type="email"
                    aria-label={t('videocompare.teamEmailPh', 'their e-mail address')}
                    placeholder={t('videocompare.teamEmailPh', 'their e-mail address')}
                    autoCapitalize="off"
                    autoCorrect="off"
                    spellCheck={false}
                    inputMode="email"
                    value={email}
                    onChange={(event) => setEmail(event.target.value)}
                    style={styles.field}
                  />
                  {button('invite', t('videocompare.teamInviteBtn', 'Invite'), () => void invite(email), email.trim().length < 5)}
                </form>
                <div style={modalStyles.meta}>{t('videocompare.teamInviteHint', 'They get an e-mail with a link to join. The link only works for that address and lasts 14 days.')}</div>
                {team.invites.length > 0 && (
                  <>
                    <h4 style={modalStyles.section}>{t('videocompare.teamPending', 'PENDING INVITATIONS')}</h4>
                    {team.invites.map((inv) => (
                      <div key={inv.id} data-testid="team-invite" style={modalStyles.row}>
                        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
                          <span style={{ flex: 1, fontSize: 14, fontWeight: 700, wordBreak: 'break-all' }}>{inv.email}</span>
                          <span style={styles.tag}>{t('videocompare.teamWaiting', 'WAITING')}</span>
                        </div>
                        <div style={modalStyles.meta}>
                          {t('videocompare.teamPendingHint', 'An e-mail was sent. If it did not arrive (they should look in spam), copy the link and send it yourself.')}
                          {inv.expiresAt ? `  ${t('videocompare.teamExpiresIn', { n: daysLeft(inv.expiresAt, now()), defaultValue: 'Expires in {{n}} day(s).' })}` : ''}
                        </div>
                        <div style={modalStyles.buttons}>
                          {button(`copy${inv.id}`, copied === `inv${inv.id}` ? t('videocompare.libCopied', 'Copied') : t('videocompare.teamCopyInvite', 'Copy invitation link'), () => void copy(`inv${inv.id}`, inv.link))}
                          {button(`c${inv.id}`, t('videocompare.teamCancelInvite', 'Cancel invitation'), () =>
                            void run(`c${inv.id}`, async () => {
                              const yes = await ask(t('videocompare.teamCancelTitle', 'Cancel this invitation?'), t('videocompare.teamCancelMsg', 'The invitation link will stop working.'), t('videocompare.teamCancelInvite', 'Cancel invitation'));
                              if (!yes) return;
                              // If the service refuses, the invitation stays in the list, because
                              // the reload below is skipped.
                              await api.cancelInvite(inv.id);
                              await load();
                            }),
                          false, true)}
                        </div>
                      </div>
                    ))}
                  </>
                )}
              </>
            )}
            <h4 style={modalStyles.section}>{t('videocompare.teamLibraryTitle', 'Video comparison library')}</h4>
            {!library || library.items.length === 0 ? (
              <div style={modalStyles.meta}>{t('videocompare.teamLibraryEmpty', 'Nothing shared by the team yet.')}</div>
            ) : (
              library.items.map((item) => (
                <div key={item.id} data-testid="team-share" style={modalStyles.row}>
                  <div style={modalStyles.rowTitle}>{item.title || item.id}</div>
                  <div style={modalStyles.meta}>
                    {item.status !== 'ready' ? `${t('videocompare.libPreparing', 'Preparing')}  ·  ` : ''}
                    {item.mine ? t('videocompare.teamByYou', 'you') : item.by || t('videocompare.teamMember', 'Member')}
                    {`  ·  ${shortDate(item.createdAt, i18n.language)}`}
                  </div>
                  <div style={modalStyles.buttons}>
                    {item.status === 'ready' && (
                      <>
                        {button(`open${item.id}`, t('videocompare.libOpen', 'Open'), () => void openShareLink(item.shareUrl))}
                        {button(`link${item.id}`, copied === `l${item.id}` ? t('videocompare.libCopied', 'Copied') : t('videocompare.libCopyLink', 'Copy link'), () => void copy(`l${item.id}`, item.shareUrl))}
                      </>
                    )}
                    {ownShare(item.mine) &&
                      onDeleteShare &&
                      button(`s${item.id}`, t('videocompare.libDelete', 'Delete'), () =>
                        void run(`s${item.id}`, async () => {
                          const yes = await ask(t('videocompare.shareDeleteTitle', 'Delete this share?'), t('videocompare.shareDeleteMsg', 'The link and the embedded player will stop working and the videos will be removed. This cannot be undone.'), t('videocompare.libDelete', 'Delete'));
                          if (!yes) return;
                          // Deleting belongs to the caller, not to the team api, yet a rejection
                          // still ends in this window's error line through run.
                          await onDeleteShare(item.id);
                          await load();
                        }),
                      false, true)}
                  </div>
                </div>
              ))
            )}
          </>
        )}
      </div>
      {pending && <ConfirmLayer pending={pending} cancelLabel={t('videocompare.teamCancel', 'Cancel')} />}
    </ModalFrame>
  );
}

/**
 * The field's zero minimum width lets it shrink beside the Invite button on a narrow card, and the
 * badge is kept from shrinking so it stays round next to long names.
 */
const styles = {
  badge: { width: 32, height: 32, borderRadius: 16, background: '#DBEAFE', color: '#1E3A8A', fontWeight: 800, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  tag: { fontSize: 10, fontWeight: 800, letterSpacing: 0.6, color: '#374151', background: '#F3F4F6', borderRadius: 6, padding: '2px 6px' },
  field: { flex: 1, minWidth: 0, border: '1px solid #D1D5DB', borderRadius: 8, padding: '7px 10px', fontSize: 13 },
} as const;
