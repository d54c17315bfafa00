/*
 * Opens the FAQ chat page against a simulated cloud and host, dispatches the actions a user's taps
 * would cause, and checks the chat, the requests, the navigation and the host calls that follow.
 * Each test calls open(), which prepares the cloud before the page starts, because the new-reply
 * check and the first list run on their own once it is shown. Messages are addressed by their
 * index in the chat, so the expected numbers depend on every earlier tap. Two table tests call the
 * question id rules directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endPageTest, openPage, spyNavigation, type NavigationSpies } from '../../../../test/page_harness';
import { cloudEnv, OWN, type CloudEnvOptions } from '../../../../test/cloud_env';
import { Dialogs } from '../../../../platform/dialog/dialogs';
import { SupportLinks } from '../../../../base/base/settings';
import { CustomerService, Question, QuestionResource } from '../../../../base/bean/support_records';
import { HttpClient } from '../../../../base/http/http_client';
import { CustomerServiceActionCreator as A } from './action';
import { answerQuestionId, feedbackQuestionId, NO_QUESTION_ID } from './chat_rules';
import { CustomerServicePage } from './page';

/**
 * Replaced before each test, so recorded pushes do not carry over from one test to the next.
 */
let nav: NavigationSpies;

beforeEach(() => {
  nav = spyNavigation();
});

afterEach(endPageTest);

/**
 * The expected top level in display order: two rows of the chat's own, four questions from the
 * cloud, then two more own rows.
 */
const TOP = [
  '宝宝摄像机问题',
  '查看我的问题',
  '摄像机无法连接Wi-Fi怎么办？',
  '云存储如何购买？',
  '如何分享摄像机给家人？',
  '宝宝看护功能有哪些？',
  '其他问题反馈',
  '网店客服',
];

/**
 * Opens the page with the cloud and host set up by opts and returns helpers that read the live
 * state. It resolves once the list request was made, which can be before the answer is in the
 * chat; tests therefore wait for length 1 themselves.
 */
async function open(
  opts: CloudEnvOptions & {
    newReply?: string | null;
    prepare?: (env: Awaited<ReturnType<typeof cloudEnv>>) => Promise<unknown>;
  } = {},
) {
  const env = await cloudEnv(opts);
  // Must be in the cloud before openPage, since the page asks for it on its first frame. Left
  // undefined, the cloud's own data stays; null is stored as an explicit value.
  if (opts.newReply !== undefined)
    await env.cloud.setData(OWN.userAccount, 'newReply', JSON.stringify(opts.newReply));
  // Faults are set here, ahead of the page's first requests.
  await opts.prepare?.(env);
  const { store } = await openPage(CustomerServicePage, { route: 'customer_service', host: env.host });
  await vi.waitFor(() => expect(env.requests().some((r) => r.path === '/faq/v8/aq/list')).toBe(true));
  const chat = () => store.state.customerServices;
  const rows = (i: number) => (chat()[i].questions ?? []).map((q) => q.question);
  // Finds a row by its text in the bot's messages and awaits the complete effect, including any
  // level it loads.
  const tap = async (text: string) => {
    // The same text can stand in several lists, so the search runs from the newest message back.
    // User bubbles are left out because they hold the tapped question too.
    const q = chat()
      .flatMap((m) => (m.sender === 0 ? (m.questions ?? []) : []))
      .reverse()
      .find((x) => x.question === text)!;
    await store.dispatch(A.onQuestionItemClickListener(q));
  };
  return { env, store, chat, rows, tap };
}

describe('taps while a level loads', () => {
  it('another question, "网店客服" and "查看我的问题" act at once; a second tap of the loading row does not', async () => {
    const { store, chat } = await open();
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    const client = HttpClient.instance;
    const real = client.getQuestionList.bind(client);
    const releases: (() => void)[] = [];
    // Holds each level back until its release is called, then lets the real client answer. This
    // keeps the first tap in progress while the others arrive.
    vi.spyOn(client, 'getQuestionList').mockImplementation(async (id) => {
      await new Promise<void>((r) => releases.push(r));
      return real(id);
    });
    const row = (text: string) => chat()[0].questions!.find((q) => q.question === text)!;
    const wifi = row('摄像机无法连接Wi-Fi怎么办？');
    // Not awaited: it cannot finish before the release below.
    const first = store.dispatchFromView(A.onQuestionItemClickListener(wifi));
    // The same row again while its level is loading; it must return without adding a second
    // bubble.
    await store.dispatchFromView(A.onQuestionItemClickListener(wifi));
    await store.dispatchFromView(A.onQuestionItemClickListener(row('网店客服')));
    await store.dispatchFromView(A.onQuestionItemClickListener(row('查看我的问题')));
    const other = store.dispatchFromView(A.onQuestionItemClickListener(row('如何分享摄像机给家人？')));
    // Four messages: the top list, the first bubble, the shop list (shown here by its first row,
    // as it has no text) and the second bubble. The last tap is not awaited, yet its bubble is
    // there because append pushes before its first await.
    expect(chat().map((m) => m.messageText ?? m.questions?.[0]?.question)).toEqual([
      '宝宝摄像机问题',
      '摄像机无法连接Wi-Fi怎么办？',
      '查看我的问题',
      '如何分享摄像机给家人？',
    ]);
    expect(nav.push).toHaveBeenCalledWith('feedback_question');
    await vi.waitFor(() => expect(releases.length).toBeGreaterThan(0));
    for (const r of releases) r();
    await Promise.all([first, other]);
    const users = chat()
      .filter((m) => m.sender === 1)
      .map((m) => m.messageText);
    // Exactly one bubble per accepted question, even after the held loads have finished.
    expect(users).toEqual(['摄像机无法连接Wi-Fi怎么办？', '如何分享摄像机给家人？']);
    // Four messages were there before the release, so five or more proves that a loaded level or
    // an answer was added.
    expect(chat().length).toBeGreaterThanOrEqual(5);
  });
});

describe('the FAQ chat', () => {
  // The order of the two paths matters: the list is requested only after the reply check has
  // ended.
  it('checks for new replies first, then offers the top level with its own rows around the cloud ones', async () => {
    const { env, chat, rows } = await open({ newReply: '1' });
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    expect(
      env
        .requests()
        .map((r) => r.path)
        .filter((p) => p.startsWith('/faq')),
    ).toEqual(['/faq/v8/reply/user/new', '/faq/v8/aq/list']);
    expect(chat()[0].messageType).toBe(0);
    expect(rows(0)).toEqual(TOP);
  });

  // Columns: case name, stored answer, fault on the check, expected state. In the third row the
  // cloud holds '1' but the request fails, so the state keeps its initial '0'.
  it.each([
    ['"1"', '1', null, '1'],
    ['"0"', '0', null, '0'],
    ['a failed check', '1', { status: 500 }, '0'],
  ])(
    'the new-reply answer %s sets the badge to %s, and the list comes anyway',
    async (_n, newReply, fault, badge) => {
      const { store, chat } = await open({
        newReply,
        prepare: (env) => (fault ? env.cloud.fault('/faq/v8/reply/user/new', fault) : Promise.resolve()),
      });
      await vi.waitFor(() => expect(chat()).toHaveLength(1));
      expect(store.state.hasNewReply).toBe(badge);
    },
  );

  // Type 2 instead of 0 marks this as a plain list, not the top level.
  it('a failed level offers only "其他问题反馈"', async () => {
    const { chat, rows } = await open({
      prepare: (env) => env.cloud.fault('/faq/v8/aq/list', { status: 500 }),
    });
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    expect(chat()[0].messageType).toBe(2);
    expect(rows(0)).toEqual(['其他问题反馈']);
  });

  // The indexes grow by two with each tap: bubble 1 and answer 2, bubble 3 and list 4, bubble 5
  // and answer 6. The bubbles' type 2 is the record's default, since userMessage sets none.
  it('a leaf adds the user bubble and its answer; a branch the bubble and the next level', async () => {
    const { chat, rows, tap } = await open();
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    await tap('云存储如何购买？');
    expect(
      chat()
        .slice(1)
        .map((m) => [m.sender, m.messageType, m.messageText]),
    ).toEqual([
      [1, 2, '云存储如何购买？'],
      [0, 1, null],
    ]);
    expect(chat()[2].questions![0].answer).toMatch(/选择套餐/);
    // Tapped in message 0, which still works after later messages have been added.
    await tap('摄像机无法连接Wi-Fi怎么办？');
    expect(chat()).toHaveLength(5);
    expect(chat()[4].messageType).toBe(2);
    // A lower level has the same own rows at the top but only the feedback row at the end; the
    // shop row belongs to the top level.
    expect(rows(4)).toEqual([
      '宝宝摄像机问题',
      '查看我的问题',
      '设备指示灯不亮',
      '提示Wi-Fi密码错误',
      '更换了路由器',
      '其他问题反馈',
    ]);
    await tap('提示Wi-Fi密码错误');
    expect(chat()[6].questions![0].resources!.map((r) => r.isPic())).toEqual([true]);
  });

  // Index 2 is the answer: 0 is the top list and 1 the user's bubble.
  it('"已解决" marks once; "继续提问" asks again from the top', async () => {
    const { store, chat, tap, env } = await open();
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    await tap('云存储如何购买？');
    await store.dispatch(A.onSolve(2));
    const after = store.state;
    await store.dispatch(A.onSolve(2));
    // Identity, not equality: the second call returns before it publishes, so no new state object
    // is made.
    expect(store.state).toBe(after);
    expect(chat()[2].solveStatus).toBe(true);
    await store.dispatch(A.onContinue());
    expect(
      chat()
        .slice(3)
        .map((m) => [m.sender, m.messageType, m.messageText]),
    ).toEqual([
      [1, 2, '继续提问'],
      [0, 0, null],
    ]);
    // One request from opening and one from continuing; the leaf question needed none, as its
    // answer came with the row.
    expect(env.requests().filter((r) => r.path === '/faq/v8/aq/list')).toHaveLength(2);
  });

  // Message 4 answers question 1012. By the time it is marked unsolved, the next-to-last message
  // is bubble 5 with question 1013, so the two rules give different ids.
  it('"未解决" files under its own answer; "其他问题反馈" under the next-to-last message', async () => {
    const { store, chat, tap } = await open();
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    await tap('其他问题反馈');
    // The chat holds a single message here, and the rule needs two, hence the default id.
    expect(nav.push).toHaveBeenLastCalledWith('feedback', { feedback_question_id: '10000' });
    await tap('摄像机无法连接Wi-Fi怎么办？');
    await tap('提示Wi-Fi密码错误');
    await tap('更换了路由器');
    // An id of 1013 here would mean the next-to-last rule had been used instead of the answer's
    // own question.
    await store.dispatch(A.onFeedback(4));
    expect(nav.push).toHaveBeenLastCalledWith('feedback', { feedback_question_id: '1012' });
    await store.dispatch(A.onFeedback(6));
    expect(nav.push).toHaveBeenLastCalledWith('feedback', { feedback_question_id: '1013' });
  });

  // Only the next-to-last message counts, so the last one is left empty. Id -7 is below 1 and
  // gives the default; 42 passes through as text.
  it.each([
    ['fewer than two messages', [], NO_QUESTION_ID],
    ['a next-to-last without questions', [{}, {}], NO_QUESTION_ID],
    ['a pseudo row', [{ questions: [new Question({ id: -7 })] }, {}], NO_QUESTION_ID],
    ['a cloud question', [{ questions: [new Question({ id: 42 })] }, {}], '42'],
  ])('the next-to-last rule with %s', (_n, messages, out) => {
    expect(feedbackQuestionId(messages.map((m) => new CustomerService(m)))).toBe(out);
  });

  // The message is an answer, so its empty question list leads straight to the default id.
  it('"未解决" under an answer whose question is none falls back to "10000"', () => {
    expect(answerQuestionId([new CustomerService({ messageType: 1, questions: [] })], 0)).toBe(
      NO_QUESTION_ID,
    );
  });

  // The host reports a failed launch for one shop; the tap must still complete, and the later rows
  // must still work.
  it('the shop list: five rows in order, each leading where it should', async () => {
    const { env, chat, rows, tap } = await open({
      methods: {
        'module_platform_channel.launchUrl': (c: { args: { url: string } }) => ({
          launched: !c.args.url.includes('pinduoduo'),
        }),
      },
    });
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    await tap('网店客服');
    expect(rows(1)).toEqual(['查看我的问题', '宝宝摄像机问题', '天猫客服', '拼多多客服', '微信客服']);
    await tap('天猫客服');
    await tap('拼多多客服');
    expect(env.host.callsOf('launchUrl').map((c) => c.args)).toEqual([
      { url: SupportLinks.tmallShopUrl },
      { url: SupportLinks.pinduoduoShopUrl },
    ]);
    await tap('微信客服');
    await tap('宝宝摄像机问题');
    await tap('查看我的问题');
    // Complete list of pushes, so it also proves that the two shop links did not go through the
    // navigator.
    expect(nav.push.mock.calls).toEqual([
      ['vidurerive://ARouter'],
      ['vidurerive://WebViewActivity', { url: SupportLinks.babyGuideUrl }],
      ['feedback_question'],
    ]);
    expect(SupportLinks.babyGuideUrl).toMatch(/^https:\/\/[^/]+\/cnApph5\/babyGuide\/$/);
    // Still the top list and the shop list: these rows lead elsewhere and add no bubble.
    expect(chat()).toHaveLength(2);
  });

  it('pictures open the dialog, videos the host player', async () => {
    const { store } = await open();
    // Not awaited; the dialog is expected to be on top as soon as dispatch has returned.
    void store.dispatch(
      A.onResourceItemClickListener(new QuestionResource({ url: 'https://cdn.example.com/a.jpg' })),
    );
    expect(Dialogs.top).not.toBeNull();
    Dialogs.closeAll();
    await store.dispatch(
      A.onResourceItemClickListener(new QuestionResource({ url: 'https://cdn.example.com/a.mp4' })),
    );
    expect(nav.push).toHaveBeenCalledWith('vidurerive://setDataAndTypeIntent', {
      url: 'https://cdn.example.com/a.mp4',
      type: 'video/mp4',
    });
  });

  // Columns: platform, answer to the permission request, expected host methods in order, expected
  // launches. iOS uses its own call and asks for no permission; Android launches the tel: URL only
  // after a grant.
  it.each([
    ['ios', 'granted', ['callIos'], []],
    ['android', 'granted', ['requestPermission', 'launchUrl'], [{ url: `tel:${SupportLinks.hotline}` }]],
    ['android', 'denied', ['requestPermission'], []],
  ] as const)(
    'the hotline on %s with the phone permission %s',
    async (platform, permission, methods, launches) => {
      const { env, store } = await open({
        platform,
        methods: {
          callIos: null,
          'module_platform_channel.permissionStatus': { status: 'denied' },
          'module_platform_channel.requestPermission': { status: permission },
          'module_platform_channel.launchUrl': { launched: true },
        },
      });
      // Leaves out the host calls made while the page opened.
      const before = env.host.calls.length;
      await store.dispatch(A.onCall());
      // Status queries are dropped so that the comparison covers only requests and calls.
      const calls = env.host.calls.slice(before).filter((c) => c.method !== 'permissionStatus');
      expect(calls.map((c) => c.method)).toEqual(methods);
      if (platform === 'ios') expect(calls[0].args).toEqual({ phone: SupportLinks.hotline });
      else expect(calls.find((c) => c.method === 'requestPermission')?.args).toEqual({ permission: 'phone' });
      expect(env.host.callsOf('launchUrl').map((c) => c.args)).toEqual(launches);
    },
  );

  it('each append jumps to the end 100 ms later, and none after the page closed', async () => {
    // Only setTimeout is faked, the timer behind the delayed jump.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { store, chat, tap } = await open();
    await vi.waitFor(() => expect(chat()).toHaveLength(1));
    const jump = vi.spyOn(store.state.scrollController, 'jumpToEnd');
    // Lets the jump of the first list run, and the next line forgets it, so the count below starts
    // at zero.
    vi.advanceTimersByTime(100);
    jump.mockClear();
    await tap('云存储如何购买？');
    vi.advanceTimersByTime(99);
    expect(jump).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // Two jumps for one tap: the leaf appends its bubble and its answer separately, and each
    // append starts its own timer.
    expect(jump).toHaveBeenCalledTimes(2);
    await tap('网店客服');
    // Closes the page while the shop list's jump is still pending; the count must then stay at
    // two.
    await store.dispose();
    vi.advanceTimersByTime(100);
    expect(jump).toHaveBeenCalledTimes(2);
  });
});
