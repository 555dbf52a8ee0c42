/*
 * Shares one secret from its row: a press builds a Spanish sentence from the author's gender and
 * age, adds the secret's link and hands both to the share service. Only a completed share reaches
 * analytics; a dismissal or a failure goes to the log.
 */
import { memo, useCallback } from 'react';

import type { Secret } from '@/api/records';
import { FooterButton } from '@/components/FooterButton';
import { useServices } from '@/store/hooks';

const SHARE_WORDS: Record<number, string> = { 1: 'Hombre', 2: 'Mujer' };

/**
 * Null and codes without an entry fall back to the neutral wording: 2 gives "Mujer", while 0 finds
 * nothing and gives "Una persona".
 */
export function setGenderForShare(gender: number | null): string {
  return (gender !== null && SHARE_WORDS[gender]) || 'Una persona';
}

type Props = {
  data: Pick<Secret, 'id' | 'author_gender' | 'author_age'>;
  testID?: string;
};

function ShareButtonView({ data, testID = 'secret.row.share' }: Props) {
  const { analytics, config, log, share } = useServices();

  const showShareActionSheet = useCallback(async () => {
    const link = `${config.API_URL}/secret/${data.id}`;
    const message = `${setGenderForShare(data.author_gender)} de ${data.author_age} años. ${link}`;
    try {
      const result = await share.open({ message, title: 'Velamo' });
      if (result.action === 'shared') analytics.logEvent('SHARE_SECRET');
      else log.info('showShareActionSheet dismissed');
    } catch (error) {
      log.warn('showShareActionSheet failed: ', error);
    }
  }, [analytics, config.API_URL, data, log, share]);

  const handlePress = useCallback(() => {
    // The press does not wait for the sheet; a rejected share.open is caught inside the callback.
    void showShareActionSheet();
  }, [showShareActionSheet]);

  return <FooterButton icon="ic_share" label="Compartir" testID={testID} onPress={handlePress} />;
}

/** The share control of a row: opens the share sheet with the secret's link. */
export const ShareButton = memo(ShareButtonView);
