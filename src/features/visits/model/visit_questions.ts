import { asObject, type JsonObject, optObjectList, optString } from '@/core/json_reader';
import { readEnvelope } from '@/core/networks/envelope';
import type { ErpParams } from '@/core/networks/erp_methods';
import { TextController } from '@/core/text_controller';

/** One question of a visit, and the answer that goes back for it. */
export class QuestionLogData {
  /** Set just before the answer is sent. */
  opportunityName?: string;
  /** The text shown to the user. */
  readonly question?: string;
  /** What the server knows the question by; this, not the shown text, is sent back. */
  readonly questionValue?: string;
  /** The uploaded attachment's address, set just before the answer is sent. */
  attachFiles?: string;
  readonly answer: TextController;

  constructor(fields: { question?: string; questionValue?: string } = {}) {
    this.question = fields.question;
    this.questionValue = fields.questionValue;
    this.answer = new TextController();
  }

  static fromJson(value: unknown): QuestionLogData {
    const json = asObject(value, 'question');
    optString(json, 'template_name');
    return new QuestionLogData({ question: optString(json, 'question'), questionValue: optString(json, 'question_value') });
  }

  toJson(): JsonObject {
    return { ...this.toQuery() };
  }

  /** The parameters of "update_question_log". */
  toQuery(): ErpParams<'update_question_log'> {
    return {
      opportunity_name: this.opportunityName ?? null,
      question: this.questionValue ?? null,
      attach_files: this.attachFiles ?? null,
      answer: this.answer.text.trim(),
    };
  }
}

export class Message {
  readonly questionLogData: readonly QuestionLogData[];

  constructor(questionLogData: readonly QuestionLogData[] = []) {
    this.questionLogData = questionLogData;
  }

  static fromJson(value: unknown): Message {
    const json = asObject(value, 'message');
    return new Message((optObjectList(json, 'question_log_data') ?? []).map((item) => QuestionLogData.fromJson(item)));
  }
}

/** The answer of "get_question_log_data": the questions answered after a visit. */
export class VisitQuestions {
  readonly message?: Message;

  constructor(message?: Message) {
    this.message = message;
  }

  static fromJson(value: unknown): VisitQuestions {
    return new VisitQuestions(readEnvelope(value, (message) => Message.fromJson(message)));
  }
}
