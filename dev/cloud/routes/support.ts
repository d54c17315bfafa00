// The My tab's badge and tasks, the FAQ, feedback tickets and the one-time upload address of attachments.
import { Hono } from 'hono';
import { CODE, fail, me, nextId, num, ok, originOf, param, type CloudEnv, type Ctx } from '../http';
import type { Obj } from '../state';

/**
 * Answers the support pages from the caller's account data and the shared FAQ, and hands out
 * upload addresses. Tickets hold their conversation in list, where type 2 is a message of the user
 * and type 1 a reply of customer support. Saving, replying, reading and closing change the stored
 * tickets in place. newReply follows them: a reply sets it to '1', and reading the last unread
 * reply sets it back to '0'.
 */
export const supportRoutes = new Hono<CloudEnv>();

const PAGE = 10;
/**
 * Formats in the local time zone of the process. The zero padding keeps the text sortable by time,
 * which the ticket list relies on.
 */
const stamp = (ms: number) => {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};
const ASK_TYPES: Record<string, string> = { '1': '设备问题', '2': '云存储', '3': '分享', '4': '其他' };
const STATE_NAMES: Record<string, string> = { '1': '待回复', '2': '已解决', '3': '已回复', '4': '已解决' };

/**
 * Splits the comma-separated addresses and types them by ending: "a.jpg,b.mp4" gives types 1 and
 * 2. The early return matters because splitting an empty text would yield one empty address.
 */
function attachments(resources: string | undefined): Obj[] {
  if (!resources) return [];
  return resources.split(',').map((url) => ({ type: /\.(jpg|jpeg|png)$/i.test(url) ? 1 : 2, url }));
}

function hasUnreadReply(c: Ctx): boolean {
  return me(c).tickets.some((t) => (t.list as Obj[]).some((m) => num(m.type) === 1 && m.readed !== '1'));
}

const ticketOf = (c: Ctx) => me(c).tickets.find((t) => t.id === param(c, 'id'));

supportRoutes.get('/urs/v8/user/badge/status', (c) => ok(c, me(c).badge));

supportRoutes.get('/urs/v8/task/list/state', (c) => {
  const tasks = me(c).tasks;
  return tasks ? ok(c, tasks) : ok(c);
});

// A stored newReply wins; the tickets are searched only when it is null or undefined.
supportRoutes.get('/faq/v8/reply/user/new', (c) => ok(c, me(c).newReply ?? (hasUnreadReply(c) ? '1' : '0')));

supportRoutes.get('/faq/v8/aq/list', (c) => {
  // One level of the tree is returned per call: id 101 gives the entries whose parentId is 101.
  const id = num(param(c, 'id'));
  return ok(
    c,
    c.get('state').shared.faq.filter((q) => num(q.parentId) === id),
  );
});

supportRoutes.get('/faq/v8/ask/user/list', (c) => {
  // A missing, zero or negative page becomes page 1.
  const page = Math.max(1, num(param(c, 'page')) || 1);
  const limit = num(param(c, 'limit')) || PAGE;
  // Sorts a copy, newest first, so the stored order of the tickets stays as it is.
  const all = [...me(c).tickets].sort((a, b) => String(b.createTime).localeCompare(String(a.createTime)));
  // Page 2 with a limit of 10 takes the records at index 10 to 19.
  const records = all.slice((page - 1) * limit, page * limit).map((t) => {
    const replies = (t.list as Obj[]).filter((m) => num(m.type) === 1);
    return {
      id: t.id,
      ask: t.ask,
      state: t.state,
      stateName: t.stateName,
      createTime: t.createTime,
      replyContent: replies.length ? replies[replies.length - 1].content : '',
    };
  });
  // pages is at least 1 even without tickets; 23 tickets at 10 a page give 3.
  return ok(c, {
    records,
    total: all.length,
    size: limit,
    current: page,
    pages: Math.max(1, Math.ceil(all.length / limit)),
    searchCount: true,
  });
});

supportRoutes.get('/faq/v8/ask/replay/user', (c) => {
  const t = ticketOf(c);
  if (!t) return fail(c, CODE.notFound, 'no such ticket');
  // Built before the replies are marked; the other way round, a reply shown for the first time
  // would already carry readed '1'.
  const answer = ok(c, {
    id: t.id,
    question: t.ask,
    createTime: t.createTime,
    askTypeName: t.askTypeName,
    state: t.state,
    list: t.list,
  });
  // once shown, the replies count as read
  for (const m of t.list as Obj[]) if (num(m.type) === 1) m.readed = '1';
  // The flag falls only when no other ticket has an unread reply.
  if (me(c).newReply === '1' && !hasUnreadReply(c)) me(c).newReply = '0';
  return answer;
});

supportRoutes.post('/faq/v8/ask/save', (c) => {
  const id = String(nextId(c));
  const now = c.get('state').now();
  const askType = param(c, 'askType') ?? '4';
  const ask = param(c, 'ask') ?? '';
  // An unknown askType is stored as sent, but its name falls back to that of type 4. The question
  // is also the first message of the conversation, with the attachments on it.
  me(c).tickets.push({
    id,
    ask,
    askType,
    askTypeName: ASK_TYPES[askType] ?? ASK_TYPES['4'],
    qid: param(c, 'qid') ?? '',
    devUid: param(c, 'devUid') ?? '',
    contact: param(c, 'contact') ?? '',
    state: '1',
    stateName: STATE_NAMES['1'],
    createTime: stamp(now),
    list: [
      {
        content: ask,
        createTime: stamp(now),
        readed: '1',
        solveButton: '0',
        type: 2,
        fileInfoResList: attachments(param(c, 'resources')),
      },
    ],
  });
  return ok(c, id);
});

supportRoutes.post('/faq/v8/ask/update', (c) => {
  const t = ticketOf(c);
  if (!t) return fail(c, CODE.notFound, 'no such ticket');
  t.state = '2';
  t.stateName = STATE_NAMES['2'];
  return ok(c, 'success');
});

supportRoutes.post('/faq/v8/ask/reply', (c) => {
  const t = ticketOf(c);
  if (!t) return fail(c, CODE.notFound, 'no such ticket');
  const now = c.get('state').now();
  const list = t.list as Obj[];
  // The user's own message is stored as read. The automatic reply after it is stamped one second
  // later and unread, which keeps the two in order.
  list.push({
    content: param(c, 'content') ?? '',
    createTime: stamp(now),
    readed: '1',
    solveButton: '0',
    type: 2,
    fileInfoResList: attachments(param(c, 'resources')),
  });
  // customer support answers at once, so that a conversation can be followed
  list.push({
    content: '收到，我们会尽快为您处理。',
    createTime: stamp(now + 1000),
    readed: '0',
    solveButton: '1',
    type: 1,
    fileInfoResList: [],
  });
  t.state = '3';
  t.stateName = STATE_NAMES['3'];
  me(c).newReply = '1';
  return ok(c, 'success');
});

supportRoutes.post('/faq/v8/ask/user/delete', (c) => {
  const ids = (param(c, 'ids') ?? '').split(',');
  const data = me(c);
  const before = data.tickets.length;
  // Unknown ids are ignored; the call succeeds if at least one ticket was removed.
  data.tickets = data.tickets.filter((t) => !ids.includes(String(t.id)));
  return data.tickets.length < before ? ok(c, 'success') : fail(c, CODE.notFound, 'no such ticket');
});

supportRoutes.get('/vas/v8/file/getUploadAddress', (c) => {
  const state = c.get('state');
  const fileType = param(c, 'fileType') ?? '';
  if (fileType !== '1' && fileType !== '2') return fail(c, CODE.badParameters, 'fileType must be 1 or 2');
  // The token joins the state's counter in base 36 with up to eight random characters.
  const token = `u${(++state.counter).toString(36)}${Math.random().toString(36).slice(2, 10)}`;
  const name = `feedback-${token}.${fileType === '1' ? 'jpg' : 'mp4'}`;
  // The entry is stored under the token that the address contains, with used false and no bytes
  // yet.
  state.uploads.set(token, {
    token,
    userid: c.get('account') ?? '',
    fileType,
    name,
    used: false,
    bytes: null,
    contentType: null,
  });
  const url = `${originOf(c)}/upload/${token}/${name}`;
  // With the switch on, each slash is preceded by two backslashes in the text itself, before any
  // JSON escaping.
  return ok(c, { url: state.uploadAddressWithBackslashes ? url.replaceAll('/', '\\\\/') : url });
});
