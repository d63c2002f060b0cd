/*
 * Pins the exact text of the diagnostic lines by calling each entry of `diag` with sample
 * arguments and comparing the string it returns. The samples sit in a table typed from the
 * catalogue itself, which is flattened into one case per row; each case then finds its entry by
 * name and spreads the arguments into it. A last test compares the names on both sides at run
 * time. An entry added, renamed or reworded in `diag` therefore needs the same change in the
 * table.
 */
import { describe, expect, it } from 'vitest';
import { ChannelError } from '../channel/channel-errors';
import { diag } from './diagnostics';

/**
 * Derived from the value rather than written out, so the table's type follows `diag`: a new entry
 * makes its key required here, and a changed parameter list makes its old sample arguments a type
 * error.
 */
type Catalogue = typeof diag;
/** Each entry's sample arguments and the exact line they give; the type asks for every entry. */
type Table = { [K in keyof Catalogue]: [Parameters<Catalogue[K]>, string][] };

/**
 * One fractional and one whole measure, to show that each is printed as it is: the line ends in
 * `133.6x90`, with no digits added or cut. The `alt` text is given but does not appear in the
 * line.
 */
const IMAGE = { path: 'res/images/page_empty_icon.png', width: 133.6, height: 90, alt: '暂无内容' };
/**
 * Shared by `requestRejected` and `eventStreamError`, which both print all four fields. The last
 * one reads `null` as nothing was given for it; an error made from a code alone, as in `onError`,
 * prints three nulls. `stepFailed` gives such an error in a shorter form, with the message only.
 */
const REJECTED = new ChannelError('7', 'busy', { why: 'x' });

/**
 * The rows also fix how values are written. Maps and plain objects come out as `{key: value}` and
 * lists as `[1, x]`, without quotes around strings; a string that is JSON already keeps its own
 * quotes. Both `undefined` and `null` read `null`. `rowsShort` shows one decimal, so 800 gives
 * `800.0` and 611.25 gives `611.3`. An entry has several rows where its line depends on the
 * arguments, as `launchRefused` does for a scheme, no scheme, and a scheme inside the `url`
 * parameter.
 */
const TABLE: Table = {
  messageFailed: [
    [
      ['hv/async', new TypeError('bad')],
      'Failure while handling a message on hv/async: TypeError: bad',
    ],
  ],
  frameSendFailed: [[['hv/async'], 'FrameMessenger send failed on hv/async']],
  eventNotAnEnvelope: [
    [['hv/event'], 'EventChannel hv/event: dropped a message that is not a result envelope'],
  ],
  deliveryNotAPair: [[[3], 'dropped a delivery that is not (channel, base64): 3 arguments']],
  deliveryNotBase64: [[['hv/async'], 'dropped a message on hv/async: not base64']],
  envelopeRead: [
    [[[1, 2], false], 'mapObject [1, 2] false'],
    [[new Map([['callSeq', 4]]), true], 'mapObject {callSeq: 4} true'],
  ],
  callbackSuccess: [
    [[{ a: [1, 'x'] }], 'AsyncChannel callback.success != null {a: [1, x]}'],
    [[null], 'AsyncChannel callback.success != null null'],
  ],
  channelMessage: [[[], 'AsyncMethodChannel handler message']],
  channelEnvelope: [
    [[true, 5, 1], 'AsyncChannel true 5 1'],
    [[null, null, null], 'AsyncChannel null null null'],
  ],
  callEnded: [[['mod.m5', 5], 'flutter invokeMethod method=mod.m5 callseq=5 end']],
  callTimedOut: [[[9, 15000], 'AsyncChannel callSeq 9 got no answer within 15000 ms']],
  invokeNativeMethod: [
    [
      ['native_proto', 'sendJsonReq', { cmd: 24610, body: '{"a":1}' }],
      'invokeNativeMethod:native_proto.sendJsonReq({cmd: 24610, body: {"a":1}})',
    ],
  ],
  invokeNativeMethodResult: [
    [['ok'], 'invokeNativeMethod result:ok}'],
    [[undefined], 'invokeNativeMethod result:null}'],
  ],
  launchPage: [[['hvrpage://web?url=n'], 'hvrpage://web?url=n']],
  launchRefused: [
    [
      ['javascript:alert(1)', 'javascript', false],
      'launchPage refused, scheme javascript: javascript:alert(1)',
    ],
    [['//a.example/x', null, false], 'launchPage refused, no scheme: //a.example/x'],
    [
      ['hvrpage://web?url=file%3A%2F%2F%2Fa', 'file', true],
      'launchPage refused, scheme file in its url: hvrpage://web?url=file%3A%2F%2F%2Fa',
    ],
  ],
  navigationBack: [[[], 'navigation.back()']],
  requestRejected: [
    [
      ['native_proto', 'sendJsonReq', REJECTED],
      'Request cmd:native_proto subCmd:sendJsonReq sendRequestPlatformException error:PlatformException(7, busy, [object Object], null)',
    ],
  ],
  requestCodeUnreadable: [
    [
      ['native_proto', 'sendJsonReq'],
      'Request cmd:native_proto subCmd:sendJsonReq parse code error:-1',
    ],
  ],
  requestError: [
    [
      ['native_proto', 'sendJsonReq', 'Error: gone'],
      'Request cmd:native_proto subCmd:sendJsonReq sendRequest error:Error: gone',
    ],
  ],
  onEvent: [[[{ eventName: 'onResume' }], 'onEvent:{eventName: onResume}']],
  otherEvent: [[['plain text'], 'onEvent: plain text']],
  eventStreamError: [[[REJECTED], 'PlatformException(7, busy, [object Object], null)']],
  onError: [[[new ChannelError('E1')], 'onError: PlatformException(E1, null, null, null)']],
  routePath: [[['hvrpage://store?init_tab_id=1'], 'routePath=hvrpage://store?init_tab_id=1']],
  route: [[['/ledger'], 'route:/ledger']],
  routeRewritten: [[['/ledger?tab=1'], 'route new:/ledger?tab=1']],
  routeRejected: [[[new URIError('URI malformed')], 'route rejected: URIError: URI malformed']],
  pageName: [[['ledger'], 'pageName:ledger']],
  pageParams: [
    [[new Map([['tab', '1']])], 'pageParams:{tab: 1}'],
    [[new Map()], 'pageParams:{}'],
  ],
  listElementCreated: [[[], 'AdapterList createElement']],
  listStateCreated: [[[], 'AdapterList createState']],
  contentDrawn: [
    [
      [true, 'LoadState.LOADING_STATE_LOADING'],
      'AbsBaseListState buildContent:true state:LoadState.LOADING_STATE_LOADING',
    ],
    [
      [false, 'LoadState.LOADING_STATE_NORMAL'],
      'AbsBaseListState buildContent:false state:LoadState.LOADING_STATE_NORMAL',
    ],
  ],
  emptyInfo: [
    [
      ['NORMAL', '数据为空', '点击刷新', IMAGE],
      'info EmptyType.NORMAL 数据为空 点击刷新 Image(res/images/page_empty_icon.png, 133.6x90)',
    ],
  ],
  triggerLoadMore: [
    [['false, true, PagingState.NO_MORE'], 'triggerLoadMore:false, true, PagingState.NO_MORE'],
  ],
  loadMoreFromStart: [[[], 'triggerLoadMore without a previous page: loading the first page']],
  requestNetDataFailed: [
    [[new Error('mapping broke')], 'requestNetData failed: Error: mapping broke'],
  ],
  answerBeforeReloadDropped: [[[], 'an answer for the rows before a reload: dropped']],
  changeStateFailed: [
    [[new Error('render broke')], 'changeState:Error: render broke'],
    [['text'], 'changeState:text'],
  ],
  loadingFinish: [
    [
      [true, true, 'HAS_MORE'],
      'loadingFinish:true, hasMore:true, enable:true, sate:PagingState.HAS_MORE',
    ],
    [
      [false, false, 'PAGE_LOAD_FAILED'],
      'loadingFinish:false, hasMore:false, enable:true, sate:PagingState.PAGE_LOAD_FAILED',
    ],
  ],
  moreWithoutCursor: [
    [[], 'the answer says more pages follow but gives no cursor: the list ends here'],
  ],
  cursorRepeated: [
    [['20'], 'the answer gives back the cursor it was asked with (20): the list ends here'],
  ],
  noAnswerInTime: [[['15000 ms'], 'the request got no answer in time: 15000 ms']],
  requestDataComplete: [
    [[0], 'request data complete:0'],
    [[undefined], 'request data complete:null'],
  ],
  rowsShort: [
    [[800], 'rows do not fill the list (800.0): loading more'],
    [[611.25], 'rows do not fill the list (611.3): loading more'],
  ],
  scrollEnd: [
    [
      [0, 'ScrollMetrics(0.0..[800.0]..0.0)'],
      'notifi:ScrollEndNotification, depth:0, matrix:ScrollMetrics(0.0..[800.0]..0.0)',
    ],
  ],
  listEntry: [
    [[{ desc: 'entry 1', time: 1765999940 }], '{desc: entry 1, time: 1765999940}'],
    [[7], '7'],
  ],
  appBarViewHeight: [[[44], 'appBarViewHeight=44']],
  shrinkOffset: [[[12.5], 'headerController.shrinkOffset = 12.5']],
  scrollerTo: [[[12.5], 'scrollerTo =12.5']],
  moduleAnswer: [
    [
      ['velmacore.LumaretShopSvr', 'CommList', '{"result":0,"list":[]}'],
      'velmacore.LumaretShopSvr/CommList result={"result":0,"list":[]}',
    ],
  ],
  queryAnswer: [[['queryScoreInfo', '{"result":0}'], 'queryScoreInfo result={"result":0}']],
  stepFailed: [
    [['queryScoreInfo', new ChannelError('3', 'no')], 'queryScoreInfo: PlatformException: no'],
    [['isTestEnv', 'not a flag'], 'isTestEnv: not a flag'],
  ],
  lateAnswerDropped: [
    [['queryUserInfo'], 'queryUserInfo: an answer for an earlier query of the user, dropped'],
  ],
  onResume: [[[], 'onResume']],
  tabIndex: [[[2], 'tab index=2']],
  tabButtonsDrawn: [[[], 'TabButtonState']],
  actionSheetIndex: [
    [[1], 'showActionSheetDialog index=1'],
    [[null], 'showActionSheetDialog index=null'],
  ],
  filterChosen: [[[1, 3], 'tabId = 1 ; actionIndex = 3']],
  tabListParams: [[[3], 'params currentActionIndex=3']],
  userHeadIcon: [[['https://a.test/h.png'], 'userHeadIcon=https://a.test/h.png']],
  noticeHeaderDrawn: [[[], 'noticeWidgetKey.currentState build']],
  scoreWithoutUser: [[[], 'queryScoreInfo: the host names no user; nothing is asked']],
  scoreFigureNotInteger: [[[], 'queryScoreInfo: a figure is not an integer; the figures stay']],
  resultMap: [[[{ ip: '1.2.3.4' }], 'resultMap={ip: 1.2.3.4}']],
  blockedUsersAnswer: [[['{"result":0}'], 'res={"result":0}']],
  entryWithoutUserInfo: [[[{ uid: 1 }], 'user_list entry without user_info: {uid: 1}']],
  blockWithoutUser: [[[], 'onChangClick: no signed-in user, or a row without its user id']],
  orderWithoutRecordId: [[[], 'ExchangeOrderDetail: the route gives no decimal record id']],
  thirdRouteParams: [[[new Map([['title', 'Demo']])], 'ThirdRoute:{title: Demo}']],
  thirdRouteTitle: [
    [['Demo'], 'ThirdRoute:Demo'],
    [[undefined], 'ThirdRoute:null'],
  ],
};

/**
 * Turns the table into a flat list, so the three rows of `launchRefused` become three cases with
 * the same name. The cast widens the argument tuples, which differ from entry to entry, to one
 * common type. Give an entry at least one row: an empty list satisfies the type and the comparison
 * of names, yet yields no case.
 */
const CASES = Object.entries(TABLE).flatMap(([name, rows]) =>
  (rows as [unknown[], string][]).map(([args, line]) => ({ name, args, line })),
);

describe('the diagnostic lines', () => {
  // `$name` and `$line` are filled in from the fields of each case, so a failing title already
  // tells which entry and which expected line it was.
  it.each(CASES)('$name → $line', ({ name, args, line }) => {
    // A name known only at run time gives a union of functions with different parameters, which
    // TypeScript will not call with a plain array. The cast is sound because `Table` has already
    // checked each row's arguments against its own entry.
    const entry = diag[name as keyof Catalogue] as (...a: unknown[]) => string;
    // Spreading makes each item of the row one parameter: `[[1, 2], false]` calls `envelopeRead`
    // with a list and a flag, and `[]` calls an entry with nothing.
    expect(entry(...args)).toBe(line);
  });

  // Types are gone when the tests run, and vitest does not check them on the way, so the match of
  // names is tested here as well.
  it('the table has a case for every entry and nothing else', () => {
    // Both sides are sorted because the order of entries carries no meaning; a missing or surplus
    // name then shows up by itself in the difference.
    expect(Object.keys(TABLE).sort()).toEqual(Object.keys(diag).sort());
  });
});
