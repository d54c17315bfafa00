// The "My" tab's task cards and the customer-support records: tickets, conversations, FAQ entries, chat messages.
import type { Int64 } from '../../platform/int64';
import { parseJson, type JsonObject } from '../../platform/json';
import { T, readRecordArray, recordList } from './json_rules';
import {
  assignFields,
  isAbsent,
  readPlain,
  writeFields,
  type Fields,
  type PlainLayout,
  type WriteLayout,
} from './record_io';

const TASK_INFO = {
  invitationName: 'text',
  invitationTotal: 'int',
  state: 'int',
  taskName: 'text',
  taskTotal: 'int',
} as const satisfies PlainLayout;

/** The invitation task card. */
export class TaskInfo {
  invitationName: string | null = null;
  invitationTotal: Int64 | null = null;
  state: Int64 | null = null;
  taskName: string | null = null;
  taskTotal: Int64 | null = null;

  constructor(f: Fields<TaskInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): TaskInfo {
    return new TaskInfo(readPlain(T, json, TASK_INFO));
  }

  toJson(): JsonObject {
    return writeFields(this, TASK_INFO);
  }
}

const TASK_DESC_INFO = {
  img: 'text',
  state: 'int',
  title: 'text',
  total: 'int',
  ursTotal: 'int',
} as const satisfies PlainLayout;

/** The finished-task card. */
export class TaskDescInfo {
  img: string | null = null;
  state: Int64 | null = null;
  title: string | null = null;
  total: Int64 | null = null;
  ursTotal: Int64 | null = null;

  constructor(f: Fields<TaskDescInfo> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): TaskDescInfo {
    return new TaskDescInfo(readPlain(T, json, TASK_DESC_INFO));
  }

  toJson(): JsonObject {
    return writeFields(this, TASK_DESC_INFO);
  }
}

const ATTEND_TASK_INFO = {
  baseReward: 'text',
  count: 'int',
  extraReward: 'text',
  img: 'text',
  period: 'int',
  rewardType: 'int',
  subTask: 'int',
  taskType: 'int',
  title: 'text',
} as const satisfies PlainLayout;

/** One day of the daily check-in task. */
export class AttendTaskInfo {
  baseReward: string | null = null;
  /** Days already claimed: the item's own "count", else the count of the whole answer. */
  count: Int64 | null = null;
  extraReward: string | null = null;
  img: string | null = null;
  period: Int64 | null = null;
  /** 1: the day carries an extra reward. */
  rewardType: Int64 | null = null;
  subTask: Int64 | null = null;
  taskType: Int64 | null = null;
  title: string | null = null;

  constructor(f: Fields<AttendTaskInfo> = {}) {
    assignFields(this, f);
  }

  /** Reads one item of the task answer's "list"; `count` is the answer's own count. */
  static fromJson(json: JsonObject, count: Int64 | null): AttendTaskInfo {
    const r = new AttendTaskInfo(readPlain(T, json, ATTEND_TASK_INFO));
    if (isAbsent(json, 'count')) r.count = count;
    return r;
  }

  toJson(): JsonObject {
    return writeFields(this, ATTEND_TASK_INFO);
  }
}

const RECORD = {
  id: 'text',
  ask: 'text',
  state: 'text',
  stateName: 'text',
  createTime: 'text',
  replyContent: 'text',
  isCheck: 'bool',
} as const satisfies PlainLayout;

/** One feedback ticket in the list. `isCheck` (selected in edit mode) is a page field that the writer writes. */
export class Record {
  id: string | null = null;
  /** The question asked. */
  ask: string | null = null;
  state: string | null = null;
  /** The state as shown. */
  stateName: string | null = null;
  createTime: string | null = null;
  /** The latest reply. */
  replyContent: string | null = null;
  isCheck: boolean | null = null;

  constructor(f: Fields<Record> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Record {
    const { isCheck: _notRead, ...plain } = RECORD;
    return new Record(readPlain(T, json, plain));
  }

  toJson(): JsonObject {
    return writeFields(this, RECORD);
  }
}

const FEEDBACK_QUESTION_BEANS: WriteLayout = {
  total: 'int',
  size: 'int',
  current: 'int',
  searchCount: 'bool',
  pages: 'int',
  recordArrayList: 'records',
};

/** One page of the user's feedback tickets. */
export class FeedbackQuestionBeans {
  total: Int64 | null = null;
  size: Int64 | null = null;
  /** The page number of this page. */
  current: Int64 | null = null;
  searchCount: boolean | null = null;
  /** The number of pages. */
  pages: Int64 | null = null;
  /** Read from "records"; an empty list when absent. */
  recordArrayList: Record[] | null = null;

  constructor(f: Fields<FeedbackQuestionBeans> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): FeedbackQuestionBeans {
    return new FeedbackQuestionBeans({
      current: T.int(json, 'current'),
      pages: T.int(json, 'pages'),
      recordArrayList: recordList(json, 'records', Record.fromJson, true),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, FEEDBACK_QUESTION_BEANS);
  }
}

/** One attachment of a ticket's message. */
export class FileInfoResChildBean {
  /** The kind of attachment. */
  type: Int64 | null = null;
  url: string | null = null;

  constructor(f: Fields<FileInfoResChildBean> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): FileInfoResChildBean {
    return new FileInfoResChildBean({ type: T.int(json, 'type'), url: T.text(json, 'url') });
  }

  toJson(): JsonObject {
    return writeFields(this, { type: 'int', url: 'text' });
  }
}

const DETAIL_CHILD: WriteLayout = {
  content: 'text',
  createTime: 'text',
  readed: 'text',
  solveButton: 'text',
  type: 'int',
  fileInfoResChildBeans: 'records',
};

/** One message of a ticket's conversation. */
export class FeedbackQuestionDetailChild {
  content: string | null = null;
  createTime: string | null = null;
  /** "1" shown as read. */
  readed: string | null = null;
  solveButton: string | null = null;
  /** 1 a message from customer support; any other value one from the user. */
  type: Int64 | null = null;
  /** Read from "fileInfoResList"; an empty list when absent. */
  fileInfoResChildBeans: FileInfoResChildBean[] | null = null;

  constructor(f: Fields<FeedbackQuestionDetailChild> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): FeedbackQuestionDetailChild {
    return new FeedbackQuestionDetailChild({
      content: T.text(json, 'content'),
      createTime: T.text(json, 'createTime'),
      readed: T.text(json, 'readed'),
      solveButton: T.text(json, 'solveButton'),
      type: T.int(json, 'type'),
      fileInfoResChildBeans: recordList(json, 'fileInfoResList', FileInfoResChildBean.fromJson, true),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, DETAIL_CHILD);
  }
}

const DETAIL_BEAN: WriteLayout = {
  id: 'text',
  question: 'text',
  createTime: 'text',
  askTypeName: 'text',
  state: 'text',
  feedbackQuestionDetailChildArrayList: 'records',
};

/** One ticket with its conversation. */
export class FeedbackQuestionDetailBean {
  id: string | null = null;
  question: string | null = null;
  createTime: string | null = null;
  /** The ticket's category as shown. */
  askTypeName: string | null = null;
  /** "2" or "4": solved. */
  state: string | null = null;
  /** Read from "list"; an empty list when absent. */
  feedbackQuestionDetailChildArrayList: FeedbackQuestionDetailChild[] | null = null;

  constructor(f: Fields<FeedbackQuestionDetailBean> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): FeedbackQuestionDetailBean {
    return new FeedbackQuestionDetailBean({
      id: T.text(json, 'id'),
      question: T.text(json, 'question'),
      createTime: T.text(json, 'createTime'),
      askTypeName: T.text(json, 'askTypeName'),
      state: T.text(json, 'state'),
      feedbackQuestionDetailChildArrayList: recordList(
        json,
        'list',
        FeedbackQuestionDetailChild.fromJson,
        true,
      ),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, DETAIL_BEAN);
  }
}

const QUESTION_RESOURCE = {
  name: 'text',
  description: 'text',
  id: 'text',
  refId: 'text',
  url: 'text',
} as const satisfies PlainLayout;

/** One attachment of an FAQ answer. */
export class QuestionResource {
  name: string | null = null;
  description: string | null = null;
  id: string | null = null;
  refId: string | null = null;
  url: string | null = null;

  constructor(f: Fields<QuestionResource> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): QuestionResource {
    return new QuestionResource(readPlain(T, json, QUESTION_RESOURCE));
  }

  toJson(): JsonObject {
    return writeFields(this, QUESTION_RESOURCE);
  }

  /** The attachment is a picture: its url contains ".jpg" (case as written). A null url fails. */
  isPic(): boolean {
    if (this.url === null) throw new TypeError('the attachment has no url');
    return this.url.includes('.jpg');
  }
}

const QUESTION: WriteLayout = {
  id: 'int',
  parentId: 'int',
  question: 'text',
  answer: 'text',
  lastQuestionFlag: 'int',
  resources: 'records',
};

/** One FAQ entry. The chat builds entries with only `id` and `question` (negative ids for its own choices). */
export class Question {
  id: Int64 | null = null;
  parentId: Int64 | null = null;
  question: string | null = null;
  answer: string | null = null;
  lastQuestionFlag: Int64 | null = null;
  /** The answer's attachments. */
  resources: QuestionResource[] | null = null;

  constructor(f: Fields<Question> = {}) {
    assignFields(this, f);
  }

  static fromJson(json: JsonObject): Question {
    return new Question({
      id: T.int(json, 'id'),
      parentId: T.int(json, 'parentId'),
      question: T.text(json, 'question'),
      answer: T.text(json, 'answer'),
      lastQuestionFlag: T.int(json, 'lastQuestionFlag'),
      resources: Question.dataToList(json.resources),
    });
  }

  toJson(): JsonObject {
    return writeFields(this, QUESTION);
  }

  /**
   * The reader of `resources`: null stays null; a non-empty text is decoded and must be a list; a non-empty list
   * is taken as it is; anything else counts as empty, and an empty list gives null. Items must be objects.
   */
  static dataToList(value: unknown): QuestionResource[] | null {
    if (value === null || value === undefined) return null;
    let list: unknown[] = [];
    if (typeof value === 'string' && value !== '') {
      const decoded = parseJson(value);
      if (!Array.isArray(decoded)) throw new TypeError('"resources": expected a list');
      list = decoded;
    } else if (Array.isArray(value) && value.length > 0) {
      list = value;
    }
    if (list.length === 0) return null;
    return readRecordArray(list, QuestionResource.fromJson, 'resources');
  }
}

/** Who wrote a chat message. */
export const CHAT_SENDER_BOT = 0;
export const CHAT_SENDER_USER = 1;

/** One message of the FAQ chat; built by the FAQ client and the chat page, never read from or written to JSON. */
export class CustomerService {
  /** 0 the help bot, 1 the user. */
  sender = CHAT_SENDER_BOT;
  /** 0 the bot's first message of a chat, 1 an answer, 2 a list of questions. */
  messageType = 2;
  /** The user has marked the answer as solved. */
  solveStatus: boolean | null = null;
  /** The user's message text. */
  messageText: string | null = null;
  /** The questions or the answer that a bot message shows. */
  questions: Question[] | null = null;

  constructor(f: Fields<CustomerService> = {}) {
    assignFields(this, f);
  }
}
