import { BANK_SIZE, type ProgressEntry } from './learnProgressStore';

// How many questions were answered right at each try. An entry with 4 attempts counts under
// `moreAttempts`, like every count above 3.
export type AttemptStats = {
  firstAttempt: number;
  secondAttempt: number;
  thirdOrFourthAttempt: number;
  moreAttempts: number;
};

export function attemptStats(entries: readonly Pick<ProgressEntry, 'attempts'>[]): AttemptStats {
  const stats: AttemptStats = { firstAttempt: 0, secondAttempt: 0, thirdOrFourthAttempt: 0, moreAttempts: 0 };
  for (const { attempts } of entries) {
    if (attempts === 1) stats.firstAttempt += 1;
    else if (attempts === 2) stats.secondAttempt += 1;
    else if (attempts === 3) stats.thirdOrFourthAttempt += 1;
    else if (attempts > 3) stats.moreAttempts += 1;
  }
  return stats;
}

// The share of the whole bank (always 161 questions, however many were answered) that was
// answered right at the first try, in percent.
export const firstAttemptShare = (firstAttempt: number): number => (firstAttempt / BANK_SIZE) * 100;

export const formatShare = (share: number): string => share.toFixed(2);
