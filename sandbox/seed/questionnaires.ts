/**
 * The questionnaire of each seed legend, as the question engine walks it. Every
 * question type appears; a question with `showIf` is asked only after the given
 * answer to an earlier one.
 */
type Json = Record<string, unknown>;

/**
 * Pairs the question record with the rule for asking it, which stays outside that record. A list
 * of these is in asking order, so a question with a rule must stand after the one it refers to.
 */
export interface QuestionDef {
  /**
   * Loose on purpose of its varied shapes: SELECT carries multi and options, DOCUMENTS options,
   * NUMERIC a format, and the remaining types no extra field. The id is what answers refer to.
   */
  readonly question: Json;
  /** Asked only when the earlier question `id` was answered with `answer` (or, for a list answer, one holding it). */
  readonly showIf?: { readonly id: string; readonly answer: unknown };
}

/**
 * The extra fields are spread last, so they add to the defaults or override them: the W-2 option
 * gains document_tags and keeps its empty output and null price. Answers and showIf rules hold the
 * option's id, such as 'rental', never its text.
 */
const option = (id: string, text: string, extra: Json = {}) => ({ id, text, output: [], price: null, ...extra });

/**
 * The two rules show both ways of matching. Answering true to q-abroad brings up the BREAKER,
 * while false goes on to q-income. There the answer is a list: ['wages', 'rental'] holds 'rental',
 * so q-rentals is asked, and ['wages'] skips it. The draft job in work.ts already answers
 * q-filing-status with 'single', so that question and option id must be kept in step with it.
 */
const individualReturn: QuestionDef[] = [
  {
    question: {
      id: 'q-filing-status',
      type: 'SELECT',
      multi: false,
      question: 'What is your filing status?',
      description: 'Not sure? Read [how filing status works](https://www.irs.gov/filing).',
      options: [
        option('single', 'Single'),
        option('married', 'Married filing jointly'),
        option('married-separately', 'Married filing separately'),
        option('head-of-household', 'Head of household'),
      ],
    },
  },
  {
    question: {
      id: 'q-abroad',
      type: 'BOOL',
      question: 'Did you live outside the country during the year?',
      description: '',
    },
  },
  {
    showIf: { id: 'q-abroad', answer: true },
    question: {
      id: 'q-abroad-stop',
      type: 'BREAKER',
      question: "We can't prepare returns for residents abroad yet",
      description: 'Go **back** and change your answer if you lived here all year.',
    },
  },
  {
    question: {
      id: 'q-income',
      type: 'SELECT',
      multi: true,
      question: 'Where did your income come from?',
      description: 'Choose every source that applies.',
      options: [
        option('wages', 'Wages (W-2)'),
        option('self-employment', 'Self-employment (1099)'),
        option('rental', 'Rental income'),
        option('investments', 'Investments'),
      ],
    },
  },
  {
    showIf: { id: 'q-income', answer: 'rental' },
    question: {
      id: 'q-rentals',
      type: 'NUMERIC',
      question: 'How many rental properties do you own?',
      description: '',
      format: { type: 'Integer', places: 0 },
    },
  },
  {
    question: {
      id: 'q-dependents',
      type: 'NUMERIC',
      question: 'How many dependents do you claim?',
      description: '',
      format: { type: 'Integer', places: 0 },
    },
  },
  {
    question: {
      id: 'q-last-refund',
      type: 'NUMERIC',
      question: 'What refund did you get last year?',
      description: 'In dollars; 0 if none.',
      format: { type: 'Decimal', places: 2 },
    },
  },
  {
    question: {
      id: 'q-notes',
      type: 'TEXT',
      question: 'Anything else your pro should know?',
      description: '',
    },
  },
  {
    question: {
      id: 'q-moved',
      type: 'DATE_TIME',
      question: 'When would you like your review call?',
      description: '',
    },
  },
  {
    question: {
      id: 'q-documents',
      type: 'DOCUMENTS',
      question: 'Attach your documents',
      description: 'Upload each form, or link one you have already shared.',
      options: [
        option('w2-form', 'W-2 form', { document_tags: ['tag-tax'] }),
        option('photo-id', 'Photo ID'),
      ],
    },
  },
];

/**
 * Neither question has a rule, so both are asked whatever the answers. The volume takes one option
 * id; the software is free text.
 */
const bookkeeping: QuestionDef[] = [
  {
    question: {
      id: 'q-books-volume',
      type: 'SELECT',
      multi: false,
      question: 'How many transactions do you have a month?',
      description: '',
      options: [option('few', 'Fewer than 100'), option('many', '100 or more')],
    },
  },
  {
    question: { id: 'q-books-software', type: 'TEXT', question: 'Which bookkeeping software do you use?', description: '' },
  },
];

/**
 * A single question with one choice out of four.
 */
const vatReturn: QuestionDef[] = [
  {
    question: {
      id: 'q-vat-period',
      type: 'SELECT',
      multi: false,
      question: 'Which quarter is the return for?',
      description: '',
      options: [option('q1', 'First'), option('q2', 'Second'), option('q3', 'Third'), option('q4', 'Fourth')],
    },
  },
];

/** The questionnaires of a sandbox, by legend id. */
export type Questionnaires = Record<string, readonly QuestionDef[]>;

/** A fresh copy of the questionnaire of each seed legend, by legend id. */
export function seedQuestionnaires(): Questionnaires {
  // The lists above are module constants shared by every call, so the deep copy keeps an edit made
  // in one sandbox out of the next. structuredClone copies plain data and throws on a function, so
  // questions must stay free of functions. The keys are the legend ids of seedLegends; a legend
  // added there needs its entry here to have questions.
  return structuredClone({
    'legend-1040': individualReturn,
    'legend-books': bookkeeping,
    'legend-vat': vatReturn,
  });
}
