/*
 * Serves the questions of a template and stores the answers given to them on a visit. An answer
 * passes three gates in order: the visit must be the caller's own, the question must belong to the
 * template that visit links to, and only then is a row written to question_logs, one for each pair
 * of visit and question.
 */
import { defineMethod } from './define';
import { givenAttachment, present, visitFor } from './field';

interface Answer {
  name: string;
  question: string;
  /**
   * Null when the key is missing, bare or empty. Since an update overwrites the stored attachment
   * too, sending an answer again without its file clears the earlier one.
   */
  attachFiles: string | null;
  answer: string;
}

export const questionMethods = [
  defineMethod({
    name: 'get_question_log_data',
    verb: 'GET',
    // A visit without a question set sends the key bare: no questions, no error.
    parse: (q) => present(q, 'link_questions_name'),
    handler: ({ db }, template) => ({
      question_log_data:
        template === null
          ? []
          : db
              .prepare(
                `SELECT question, question_value, template_name FROM questions
                 WHERE template_name = ? ORDER BY position`,
              )
              .all(template),
    }),
  }),

  defineMethod({
    name: 'update_question_log',
    verb: 'PUT',
    parse: (q): Answer => ({
      name: q.need('opportunity_name'),
      question: q.need('question'),
      attachFiles: givenAttachment(q, 'attach_files'),
      answer: q.need('answer'),
    }),
    handler: ({ db, caller }, a) => {
      const visit = visitFor(db, caller, a.name);
      const asked =
        visit.link_questions !== null &&
        db
          .prepare('SELECT 1 FROM questions WHERE template_name = ? AND question_value = ?')
          .get(visit.link_questions, a.question) !== undefined;
      // A visit without a template, or a question its template does not hold, is refused in the
      // answer's body, while an unknown or foreign visit has already thrown in visitFor.
      if (!asked) return { success: false };
      // SUBMIT may be pressed again after a failure: the second round overwrites the first.
      db.prepare(
        `INSERT INTO question_logs (opportunity, question, answer, attach_files) VALUES (?, ?, ?, ?)
         ON CONFLICT (opportunity, question) DO UPDATE SET answer = excluded.answer,
           attach_files = excluded.attach_files`,
      ).run(visit.name, a.question, a.answer, a.attachFiles);
      return { success: true };
    },
  }),
];
