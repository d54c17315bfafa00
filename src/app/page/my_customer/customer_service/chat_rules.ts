// The FAQ chat's messages and its rule for the feedback form's question id.
import {
  CHAT_SENDER_BOT,
  CHAT_SENDER_USER,
  CustomerService,
  Question,
} from '../../../../base/bean/support_records';
import type { Int64 } from '../../../../platform/int64';
import { FAQ_ENTRIES } from '../../../../base/http/http_client';

/** The chat's own rows besides those of the FAQ client. */
export const CHAT_ENTRIES = {
  ...FAQ_ENTRIES,
  mallEntry: { id: -3, question: '微信客服' },
  tmallServiceEntry: { id: -4, question: '天猫客服' },
  pinduoduoServiceEntry: { id: -5, question: '拼多多客服' },
} as const;

/** The ticket's question id when the chat gives none. */
export const NO_QUESTION_ID = '10000';

export const MessageType = { topList: 0, answer: 1, list: 2 } as const;

const row = (e: { id: number; question: string }) => new Question({ id: e.id, question: e.question });

/** The shop list, in its order. */
export function shopListMessage(): CustomerService {
  const e = CHAT_ENTRIES;
  return new CustomerService({
    sender: CHAT_SENDER_BOT,
    messageType: MessageType.list,
    questions: [
      e.myQuestionsEntry,
      e.babyCameraGuideEntry,
      e.tmallServiceEntry,
      e.pinduoduoServiceEntry,
      e.mallEntry,
    ].map(row),
  });
}

/** What the bot offers when a level could not be loaded. */
export function failedLevelMessage(): CustomerService {
  return new CustomerService({
    sender: CHAT_SENDER_BOT,
    messageType: MessageType.list,
    questions: [row(CHAT_ENTRIES.otherFeedbackEntry)],
  });
}

export function userMessage(text: string, question: Question | null): CustomerService {
  return new CustomerService({
    sender: CHAT_SENDER_USER,
    messageText: text,
    questions: question ? [question] : null,
  });
}

export function answerMessage(question: Question): CustomerService {
  return new CustomerService({
    sender: CHAT_SENDER_BOT,
    messageType: MessageType.answer,
    questions: [question],
  });
}

const idText = (id: Int64 | null | undefined) =>
  (typeof id === 'number' || typeof id === 'bigint') && id >= 1 ? String(id) : NO_QUESTION_ID;

/** "其他问题反馈": the first question of the next-to-last message, unless it is none or one of the chat's own rows. */
export function feedbackQuestionId(chat: readonly CustomerService[]): string {
  if (chat.length < 2) return NO_QUESTION_ID;
  return idText(chat[chat.length - 2].questions?.[0]?.id);
}

/** "未解决" under an answer: that answer's own question. */
export function answerQuestionId(chat: readonly CustomerService[], index: number): string {
  const m = chat[index];
  return m?.messageType === MessageType.answer ? idText(m.questions?.[0]?.id) : feedbackQuestionId(chat);
}
