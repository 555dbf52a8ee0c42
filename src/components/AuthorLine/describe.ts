import type { ReactNode } from 'react';

import type { Secret } from '@/api/records';
import { detailTime, relativeTime } from '@/components/relativeTime';
import { type FlagName, getIcon, theme } from '@/theme';

/** What the author line reads of a secret, a reply or a notification. */
export type AuthorLineData = Pick<
  Secret,
  'author_gender' | 'author_age' | 'country_iso_code' | 'created_at'
>;

/** "relative" as in lists ("1h"), "detail" as at the head of a thread ("09:05 · 7/5/24"). */
export type TimeForm = 'relative' | 'detail';

export type AuthorLineProps = {
  data: AuthorLineData;
  time: TimeForm;
  /** Makes the whole line one button; without it the line is plain text inside its block. */
  onPress?: () => void;
  /** What pressing does, said after the line's own text (which is the button's name). */
  accessibilityHint?: string;
  /** Drawn first, inside the press area (the comment row's thread-author icon). */
  leading?: ReactNode;
  /** The line is `<prefix>.author`, its flag `<prefix>.flag`, its time `<prefix>.time`. */
  testIDPrefix?: string;
};

type Intro = { word: string; color: string };

const GENDER_INTROS: Record<number, Intro> = {
  1: { word: 'Hombre de ', color: theme.AUTHOR_MALE },
  2: { word: 'Mujer de ', color: theme.AUTHOR_FEMALE },
};
const OTHER_INTRO: Intro = { word: 'Persona de ', color: theme.AUTHOR_OTHER };

/** The opening words of the author line and their colour, by declared gender. */
export function genderIntro(gender: number | null): Intro {
  return (gender !== null && GENDER_INTROS[gender]) || OTHER_INTRO;
}

/** The colour that marks an author of this gender (the intro, the thread author's icon). */
export const authorColor = (gender: number | null): string => genderIntro(gender).color;

/** What an author line shows and says, whichever elements draw it. */
export function describeAuthor(data: AuthorLineData, time: TimeForm) {
  const intro = genderIntro(data.author_gender);
  const when = time === 'detail' ? detailTime(data.created_at) : relativeTime(data.created_at);
  const code = data.country_iso_code;
  // A code the flag table does not know shows as text alone, never as an empty image.
  const flag = code && getIcon(`flag_${code}`) ? (`flag_${code}` as FlagName) : undefined;
  // Named by what it reads, so a voice user can say what they see.
  const spoken = [`${intro.word}${data.author_age}`, code, when].filter(Boolean).join(' ');
  return { intro, when, code, flag, spoken };
}
