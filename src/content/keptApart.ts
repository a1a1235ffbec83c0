import data from './questionBank.json';
import type { Question } from './types';

// Bank positions of questions where one gives away the other's answer and no wording can
// untie them without changing what they ask; one exam never holds both.
export const KEPT_APART_POSITIONS: readonly (readonly [number, number])[] = [
  [12, 118], // both keys are the territorial labour inspectorate
  [13, 19], // both rest on cutting the power before approaching
  [133, 160], // the fire-equipment sign is red, which is 133's answer
  [17, 142], // the benzene label shows the flame pictogram and its key names it
  [17, 150], // the same label shows the health-hazard pictogram
  [13, 23], // 23's picture prints the first step, cutting the power
  [19, 23],
  [50, 71], // the employer presides over the committee, so is one of its members
  [81, 108], // both describe breathing that is not normal as the sign to start CPR
  [111, 118], // 118 reports a rescue by a passer-by, which 111 asks whether it is a work accident
  [143, 154], // 154's key describes the warning sign that 143 asks about
  [23, 129], // 23's picture holds a small electrical-hazard warning sign
  [23, 143],
  [155, 17], // pictures of CLP pictograms show what 155 asks them to look like
  [155, 52],
  [155, 123],
  [155, 142],
  [0, 140], // the assembly-point picture rules out one of 140's options
  [0, 158], // the green evacuation sign shows what green means
  [49, 72], // 72's key names the collective training record beside 49's individual one
  [47, 48], // 47's option names the harness marked "A" that 48's picture shows
  [48, 61], // 48's picture labels the energy absorber 61 asks about
  [71, 79], // 79's parity names the employer's side of the committee
  [3, 32], // 3's key defines indirect contact, which picks out 32's key
];

// Question text → the texts it must not share an exam with.
export function apartByText(
  bank: readonly Question[],
  pairs: readonly (readonly [number, number])[],
): ReadonlyMap<string, readonly string[]> {
  const apart = new Map<string, string[]>();
  const link = (a: string, b: string) => apart.set(a, [...(apart.get(a) ?? []), b]);
  for (const [a, b] of pairs) {
    link(bank[a].question, bank[b].question);
    link(bank[b].question, bank[a].question);
  }
  return apart;
}

export const BANK_KEPT_APART = apartByText(data as Question[], KEPT_APART_POSITIONS);
