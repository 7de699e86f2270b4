/*
 * Reads the stored privacy answer when the component mounts and keeps it in step with what the
 * rider picks in the consent sheet. Accept and decline share one path that writes to storage first
 * and changes the React state after the write succeeds; a reset does the same with a removal. The
 * returned PrivacyModal is already wired to this state, so a screen just renders it.
 */
import { useCallback, useEffect, useMemo, useState, type ComponentType } from 'react';
import { readCurrentConsent, removeConsent, writeConsent } from '../../services/privacy/privacyConsent';
import { PrivacyConsentModal } from '../../components/privacy/PrivacyConsentModal';

export interface PrivacyConsentState {
  showPrivacyModal: boolean;
  /** null while the current statement is unanswered. */
  consentGiven: boolean | null;
  isLoading: boolean;
  handleAccept: () => Promise<void>;
  handleDecline: () => Promise<void>;
  resetConsent: () => Promise<void>;
  /** The consent sheet bound to this hook. */
  PrivacyModal: ComponentType;
}

export function usePrivacyConsent(): PrivacyConsentState {
  const [showPrivacyModal, setShowPrivacyModal] = useState(false);
  const [consentGiven, setConsentGiven] = useState<boolean | null>(null);
  const [isLoading, setIsLoading] = useState(true);

  useEffect(() => {
    // Cleared on unmount, so a read that settles late changes no state.
    let active = true;
    readCurrentConsent()
      .then((answer) => {
        if (!active) return;
        setConsentGiven(answer);
        setShowPrivacyModal(answer === null);
      })
      .catch((error: unknown) => {
        console.error('Error checking consent status:', error);
        // After a failed read consentGiven stays null and the sheet opens, as for a rider who has
        // not answered.
        if (active) setShowPrivacyModal(true);
      })
      .finally(() => {
        if (active) setIsLoading(false);
      });
    return () => {
      active = false;
    };
  }, []);

  const answer = useCallback(async (accepted: boolean) => {
    try {
      await writeConsent(accepted);
    } catch (error) {
      console.error('Error saving consent:', error);
      // Leaves the sheet open and the earlier answer in place, so the state claims no choice that
      // storage refused.
      return;
    }
    setConsentGiven(accepted);
    setShowPrivacyModal(false);
  }, []);
  const handleAccept = useCallback(() => answer(true), [answer]);
  const handleDecline = useCallback(() => answer(false), [answer]);

  const resetConsent = useCallback(async () => {
    try {
      await removeConsent();
    } catch (error) {
      console.error('Error resetting consent:', error);
      return;
    }
    setConsentGiven(null);
    setShowPrivacyModal(true);
  }, []);

  // A fresh function is a new component type to React and would remount the sheet on each render.
  const PrivacyModal = useMemo(() => {
    const Bound = () => <PrivacyConsentModal visible={showPrivacyModal} onAccept={handleAccept} onDecline={handleDecline} />;
    return Bound;
  }, [showPrivacyModal, handleAccept, handleDecline]);

  return { showPrivacyModal, consentGiven, isLoading, handleAccept, handleDecline, resetConsent, PrivacyModal };
}
