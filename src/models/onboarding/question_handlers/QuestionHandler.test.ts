/*
 * Takes the question handlers through one cycle: build, perhaps from an earlier answer, feed
 * inputs, ask isValid, then read the final answer. The cases fix which inputs are taken, ignored
 * or toggled and what JSON comes out. The last group checks which handler a question's type, multi
 * flag and format lead to.
 */
import { Answer } from '@/models/job/Answer';
import { DocumentAnswer } from '@/models/onboarding/DocumentAnswer';
import { Option } from '@/models/onboarding/Option';
import { Question } from '@/models/onboarding/Question';
import { DateTime } from '@/models/util/DateTime';
import type { Json } from '@/models/util/Field';
import { BoolQuestionHandler } from './BoolQuestionHandler';
import { BreakerQuestionHandler } from './BreakerQuestionHandler';
import { DateQuestionHandler } from './DateQuestionHandler';
import { DocumentsQuestionHandler } from './DocumentsQuestionHandler';
import { MultiSelectQuestionHandler } from './MultiSelectQuestionHandler';
import { NumericDecimalQuestionHandler } from './NumericDecimalQuestionHandler';
import { NumericIntegerQuestionHandler } from './NumericIntegerQuestionHandler';
import type { QuestionHandler } from './QuestionHandler';
import { questionHandlerFor } from './questionHandlerFor';
import { SelectQuestionHandler } from './SelectQuestionHandler';
import { TextQuestionHandler } from './TextQuestionHandler';

/**
 * Wraps a raw JSON value as a previously saved answer, the form the handler constructors take.
 */
const earlier = (value: Json) => new Answer({ id: 'q1', answer: value });

/** Feeds the inputs in order and reports what the order flow would see. */
function run(handler: QuestionHandler, ...inputs: unknown[]) {
  for (const input of inputs) handler.setAnswer(input);
  const valid = handler.isValid();
  // The answer is read only from a valid handler, so a null here means invalid, while a valid one
  // gives an object with answer and id.
  return { valid, answer: valid ? handler.getFinalAnswer('q1').toJson() : null };
}

describe('BoolQuestionHandler', () => {
  it.each([
    ['Yes', true],
    ['No', false],
    ['Oh YES please', true],
    ['Nope', false],
  ])('answers the option %j with %j', (text, answer) => {
    expect(run(new BoolQuestionHandler(), new Option({ text }))).toEqual({
      valid: true,
      answer: { answer, id: 'q1' },
    });
  });

  // The text `Yes` and the boolean true are no Option instances, so they leave the value null.
  // Asking for the final answer of an unanswered question does not throw; it gives null.
  it.each([[undefined], [null], ['Yes'], [true]])('ignores the non-option input %j and stays invalid', (input) => {
    const handler = new BoolQuestionHandler();
    expect(run(handler, input).valid).toBe(false);
    expect(handler.getFinalAnswer('q1').answer).toBeNull();
  });

  it.each([
    [true, 'Yes', true],
    [false, 'No', false],
  ])('starts from an earlier %j on a new %j option', (value, text, answer) => {
    // The handler makes this option itself instead of taking one from the question, hence the null
    // id; the text alone carries the answer.
    const handler = new BoolQuestionHandler(earlier(value));
    expect(handler.value).toBeInstanceOf(Option);
    expect(handler.value?.text).toBe(text);
    expect(handler.value?.id).toBeNull();
    expect(run(handler).answer?.answer).toBe(answer);
  });

  // The text `true` is not converted to a boolean.
  it.each([[null], ['true']])('starts with nothing chosen from an earlier %j', (value) => {
    expect(new BoolQuestionHandler(earlier(value)).value).toBeNull();
  });
});

describe('BreakerQuestionHandler', () => {
  it('takes no input and is always valid', () => {
    const handler = new BreakerQuestionHandler();
    handler.setAnswer('anything');
    expect(handler.value).toBeNull();
    expect(handler.isValid()).toBe(true);
  });
});

describe('NumericIntegerQuestionHandler', () => {
  // A sign may precede hex digits: `+0x1F` is 1 * 16 + 15 = 31. The number 42 is turned into text
  // first, then read back.
  it.each([
    ['12', 12],
    [' 7 ', 7],
    ['-3', -3],
    ['+0x1F', 31],
    [42, 42],
  ])('accepts %j and answers %j', (input, answer) => {
    expect(run(new NumericIntegerQuestionHandler(), input)).toEqual({ valid: true, answer: { answer, id: 'q1' } });
  });

  // Exponents are refused here, although the decimal handler reads `-2e1` as -20.
  it.each(['12.5', '', 'abc', '1e3', '0x', null])('rejects %j', (input) => {
    expect(run(new NumericIntegerQuestionHandler(), input).valid).toBe(false);
  });

  // The earlier 5 is held as a number, not as text; only setAnswer converts.
  it('is invalid until given input, and starts from an earlier answer as received', () => {
    expect(new NumericIntegerQuestionHandler().isValid()).toBe(false);
    const handler = new NumericIntegerQuestionHandler(earlier(5));
    expect(handler.value).toBe(5);
    expect(run(handler).answer?.answer).toBe(5);
  });
});

describe('NumericDecimalQuestionHandler', () => {
  // Rounding happens on input, so the lost digits never reach the answer: `1.234` is held as
  // `1.23` and answered as 1.23.
  it.each([
    ['3', '3.00', 3],
    [12, '12.00', 12],
    ['1.234', '1.23', 1.23],
    ['7.5', '7.50', 7.5],
    [' -2e1 ', '-20.00', -20],
    ['.5', '0.50', 0.5],
  ])('given %j holds %j and answers %j', (input, held, answer) => {
    const handler = new NumericDecimalQuestionHandler(null, 2);
    expect(run(handler, input)).toEqual({ valid: true, answer: { answer, id: 'q1' } });
    expect(handler.value).toBe(held);
  });

  // Unlike the integer handler, this one drops unreadable input and keeps what it had. A comma is
  // no decimal sign, and `1e400` is beyond the range of a number.
  it.each(['abc', '', '1,5', '1e400', null])('keeps its value when given %j', (input) => {
    const handler = new NumericDecimalQuestionHandler();
    expect(run(handler, input).valid).toBe(false);
    handler.setAnswer('3');
    handler.setAnswer(input);
    expect(handler.value).toBe('3.00');
  });

  // An earlier number is held as it is, 2.5 and not `2.50`, and an earlier text is not parsed.
  it.each([
    [2.5, 2.5],
    ['2.5', null],
    [null, null],
  ])('starts from an earlier %j only when it is a number', (value, held) => {
    expect(new NumericDecimalQuestionHandler(earlier(value), 2).value).toBe(held);
  });
});

describe('DateQuestionHandler', () => {
  it('answers a local date-time as the same instant in UTC', () => {
    // Months count from zero in Date, so 4 is May. The expected text is computed from the value
    // because the local offset depends on the machine running the test.
    const local = DateTime.fromDate(new Date(2024, 4, 1, 10, 30));
    const { valid, answer } = run(new DateQuestionHandler(), local);
    expect(valid).toBe(true);
    expect(answer?.answer).toBe(local.toUtc().toIso());
    expect(DateTime.parse(answer?.answer as string).epochMs).toBe(local.epochMs);
    expect(answer?.answer).toMatch(/Z$/);
  });

  // Even a native Date is ignored; input must already be a DateTime.
  it.each([['2024-05-01T10:00:00Z'], [new Date()], [null]])('ignores the non-date-time input %j', (input) => {
    expect(run(new DateQuestionHandler(), input).valid).toBe(false);
  });

  // A text that cannot be parsed and a value that is no text both leave the question unanswered
  // instead of throwing.
  it.each([
    ['2024-05-01T10:00:00.000Z', true],
    ['not a date', false],
    [17, false],
  ])('starts from the earlier %j: valid %j', (value, valid) => {
    expect(new DateQuestionHandler(earlier(value)).isValid()).toBe(valid);
  });
});

describe('DocumentsQuestionHandler', () => {
  it('is valid with no document, toggles the very entry given, and answers an array of entry objects', () => {
    const handler = new DocumentsQuestionHandler();
    expect(handler.isValid()).toBe(true);
    const a = new DocumentAnswer({ id: 'opt1', documentId: 'doc1' });
    // Equal in its fields but a different object. Entries are toggled by identity, so this one is
    // added beside the first instead of removing it.
    const lookalike = new DocumentAnswer({ id: 'opt1', documentId: 'doc1' });
    handler.setAnswer(a);
    handler.setAnswer(a);
    expect(handler.value).toEqual([]);
    // The first two calls cancelled out, so this adds the entry again. With the lookalike that
    // makes two, and the text and undefined change nothing.
    handler.setAnswer(a);
    handler.setAnswer(lookalike);
    handler.setAnswer('doc2');
    handler.setAnswer(undefined);
    expect(handler.value).toHaveLength(2);
    expect(handler.getFinalAnswer('q1').toJson()).toEqual({
      answer: [
        { id: 'opt1', document_id: 'doc1' },
        { id: 'opt1', document_id: 'doc1' },
      ],
      id: 'q1',
    });
  });

  // No option order is passed, and the constructor does not sort, so the saved order stands. A
  // malformed entry throws, whereas the date handler swallows an earlier text it cannot parse.
  it('starts from the earlier entries in order, and fails on a malformed one', () => {
    const handler = new DocumentsQuestionHandler(earlier([{ document_id: 'd1', id: 'o1' }, { id: 'o2' }]));
    expect(handler.value.map((d) => d.toJson())).toEqual([
      { id: 'o1', document_id: 'd1' },
      { id: 'o2', document_id: null },
    ]);
    expect(() => new DocumentsQuestionHandler(earlier([{ id: 3 }]))).toThrow('DocumentAnswer.id: expected text');
  });
});

// "10" is listed before "1", so an id matched by substring would pick the wrong option.
const options = () => ['10', '1', '2'].map((id) => new Option({ id, text: `Option ${id}` }));

describe('SelectQuestionHandler', () => {
  // Ids are compared by type as well: the number 1 does not find the option `1`.
  it.each([
    ['1', 1],
    ['10', 0],
    ['2', 2],
    ['3', null],
    [1, null],
    [null, null],
  ])('starts from the earlier %j on option index %j, matching ids exactly', (value, index) => {
    // The list is kept because options() builds new objects on every call, and toBe compares
    // identity.
    const list = options();
    const handler = new SelectQuestionHandler(list, earlier(value));
    expect(handler.value).toBe(index === null ? null : list[index]);
  });

  it('holds the last option given, ignores other input and answers its id', () => {
    const [a, b] = options();
    const handler = new SelectQuestionHandler(null);
    expect(handler.isValid()).toBe(false);
    // The second option, with id `1`, replaces the first, and the text and null after it do not
    // clear the choice. No option list is needed to accept an Option.
    expect(run(handler, a, b, 'Option 10', null)).toEqual({ valid: true, answer: { answer: '1', id: 'q1' } });
  });
});

describe('MultiSelectQuestionHandler', () => {
  // In `['2', '3', 2]` the `3` matches no option and the number 2 is skipped, leaving `2`. A
  // repeated id is held once, and a saved value that is no array gives an empty choice.
  it.each([
    [['1'], ['1']],
    [
      ['10', '1'],
      ['10', '1'],
    ],
    [['2', '3', 2], ['2']],
    [['1', '1'], ['1']],
    ['1', []],
  ])('starts from the earlier %j on the options %j, matching ids exactly', (value, ids) => {
    const handler = new MultiSelectQuestionHandler(options(), earlier(value));
    expect(handler.value.map((o) => o.id)).toEqual(ids);
  });

  it('toggles options in the order chosen and answers their ids', () => {
    const [a, b] = options();
    const handler = new MultiSelectQuestionHandler(null);
    expect(handler.isValid()).toBe(false);
    // Giving the first option twice removes it again, so the second, with id `1`, remains.
    // Toggling that one off below empties the choice and makes the question invalid.
    expect(run(handler, a, b, a, 'x', null)).toEqual({ valid: true, answer: { answer: ['1'], id: 'q1' } });
    handler.setAnswer(b);
    expect(handler.isValid()).toBe(false);
  });
});

describe('TextQuestionHandler', () => {
  // Input is not trimmed: spaces alone count as an answer, and only the empty text is invalid.
  it.each([
    ['hello', true],
    ['   ', true],
    ['', false],
  ])('given %j is valid: %j', (input, valid) => {
    expect(run(new TextQuestionHandler(), input)).toEqual({
      valid,
      answer: valid ? { answer: input, id: 'q1' } : null,
    });
  });

  // Input must be text, yet an earlier saved 42 is converted to `42`, as the next cases show.
  it('ignores input that is not text', () => {
    const handler = new TextQuestionHandler(earlier('kept'));
    handler.setAnswer(42);
    handler.setAnswer(null);
    expect(handler.value).toBe('kept');
  });

  it.each([
    [42, '42'],
    [true, 'true'],
    [null, null],
  ])('starts from an earlier %j as %j', (value, text) => {
    expect(new TextQuestionHandler(earlier(value)).value).toBe(text);
  });
});

describe('questionHandlerFor', () => {
  // Missing settings have fallbacks: SELECT without multi is a single choice, and NUMERIC without
  // a format is decimal.
  it.each([
    [{ type: 'BOOL' }, BoolQuestionHandler],
    [{ type: 'SELECT', multi: true }, MultiSelectQuestionHandler],
    [{ type: 'SELECT', multi: false }, SelectQuestionHandler],
    [{ type: 'SELECT' }, SelectQuestionHandler],
    [{ type: 'TEXT' }, TextQuestionHandler],
    [{ type: 'NUMERIC', format: { type: 'Integer' } }, NumericIntegerQuestionHandler],
    [{ type: 'NUMERIC', format: { type: 'Decimal', places: 2 } }, NumericDecimalQuestionHandler],
    [{ type: 'NUMERIC' }, NumericDecimalQuestionHandler],
    [{ type: 'DATE_TIME' }, DateQuestionHandler],
    [{ type: 'DOCUMENTS' }, DocumentsQuestionHandler],
    [{ type: 'BREAKER' }, BreakerQuestionHandler],
  ])('installs for %j the matching handler', (json, kind) => {
    expect(questionHandlerFor(Question.fromJson(json))).toBeInstanceOf(kind);
  });

  // Types match by exact case, and an unknown one gives null, so callers must be ready for a
  // question without a handler.
  it.each([['bool'], ['RATING'], [null]])('gives none for the type %j', (type) => {
    expect(questionHandlerFor(Question.fromJson({ type }))).toBeNull();
  });

  it('hands the question options and the earlier answer to the select handler', () => {
    const question = Question.fromJson({ type: 'SELECT', options: [{ id: 'a' }, { id: 'b' }] });
    const handler = questionHandlerFor(question, earlier('b'));
    // Identity matters here: the handler holds the question's own option object, not a copy.
    expect(handler?.value).toBe(question.options?.[1]);
  });
});
