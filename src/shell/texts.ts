// Interface texts, exactly as the screens show them (trailing spaces and spellings are deliberate).
export const UiTexts = {
  StartBasic: 'Simulare examen',
  StartLearn: 'Mediu de invățare toate întrebările',
  InstructionTitleBasic: 'Instrucțiuni',
  AboutExaminationBasic:
    'Examenul este format din 40 de întrebări grilă cu 3 sau mai multe opțiuni de răspuns.Nota maximă posibilă este de 40 de puncte, fiecare răspuns corect însemnând 1 punct.Ești declarat promovat dacă obții cel puțin 28 de puncte.',
  StartExamBasicButton: 'Simulare examen',
  HistoryExamBasicButton: 'Istoric Chestionare',
  NextQuestionButtonText: 'Trimite răspunsul',
  FinalQuestionButton: 'Finalizare Examen',
  HomeButton: 'Acasă',
  BackButton: 'Înapoi',
  // What a screen reader says for a busy indicator.
  Loading: 'Se încarcă',
  RefreshExamButton: 'Reîncepe',
  DeleteHistoryButton: 'Șterge Istoric Chestionare',
  TitleHistoryButton: 'Istoric Chestionare',
  InstructionTitleLearnMode:
    'Bine ai venit în mediul de învățare! Aici vei avea acces la toate întrebările din teste, însă poți trece la următoarea întrebare doar după ce răspunzi corect la cea anterioară. Astfel, îți poți îmbunătăți cunoștințele și performanța în mod eficient. Succes!.',
  StartNewLearnMode: 'Începe un nou mediu de învățare',
  FirstButtonDeleteLearnMode: 'Șterge mediul vechi pentru a începe unul nou',
  ContinueLearnMode: 'Continuare mediu de învățare ',
  DeleteNewLearnMode: 'Sterge mediu de învățare ',
  FinalLearnMode: 'Finalizare mediu de învățare',
  ResultLearnMode:
    'Felicitări pentru efortul depus în parcurgerea mediului de învățare! Acum ai șanse mari să treci examenul cu brio.',
} as const;

export type UiTextKey = keyof typeof UiTexts;

// The score and end lines under a result, and what a stored exam that cannot be read shows.
export const ResultTexts = {
  score: (correct: number, total: number) => `Răspunsuri corecte: ${correct} din ${total}`,
  endedByWrong: (wrong: number) => `Examen încheiat după ${wrong} răspunsuri greșite.`,
  timeExpired: 'Timpul a expirat.',
  unreadableExam: 'Examenul nu poate fi deschis.',
} as const;
