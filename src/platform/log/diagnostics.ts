/**
 * Every diagnostic line the module writes, one entry per kind of line. Log readers and host tools
 * match these texts as they are, so an entry's text never changes; callers pass plain values and
 * hand the entry to `log`, lazily where the text holds personal data or costs something to build.
 */
import type { ChannelError } from '../channel/channel-errors';
import { type AssetImage, assetImageText } from '../ui/asset-resolver';
import { textForm } from './text-form';

/**
 * Each entry only returns its text and prints nothing. `log` calls a function it is given only
 * while diagnostics are on, so `log(() => diag.requestDataComplete(result))` skips the `textForm`
 * work when they are off, while `log(diag.requestDataComplete(result))` builds the text either
 * way. Entries without parameters can be handed to `log` as they are.
 */
export const diag = {
  // The message channel.
  messageFailed: (channel: string, error: unknown) =>
    `Failure while handling a message on ${channel}: ${textForm(error)}`,
  frameSendFailed: (channel: string) => `FrameMessenger send failed on ${channel}`,
  eventNotAnEnvelope: (channelName: string) =>
    `EventChannel ${channelName}: dropped a message that is not a result envelope`,
  // The line carries the argument count and not the arguments themselves, which have the wrong
  // shape here and may be of any type or size.
  deliveryNotAPair: (argumentCount: number) =>
    `dropped a delivery that is not (channel, base64): ${argumentCount} arguments`,
  // NativeWebViewMessenger writes these same words inline, so a reader matching this text also
  // meets lines that did not come through this entry.
  deliveryNotBase64: (channel: string) => `dropped a message on ${channel}: not base64`,

  // Host calls and their envelopes.
  envelopeRead: (value: unknown, isMap: boolean) => `mapObject ${textForm(value)} ${isMap}`,
  // `textForm` prints null and undefined alike as `null`, so the line cannot tell the two apart.
  callbackSuccess: (args: unknown) => `AsyncChannel callback.success != null ${textForm(args)}`,
  channelMessage: () => 'AsyncMethodChannel handler message',
  // A null field is printed as the word null: (null, 7, null) gives `AsyncChannel null 7 null`,
  // which keeps the three positions fixed for readers.
  channelEnvelope: (
    isResponse: boolean | null,
    callSeq: number | null,
    responseType: number | null,
  ) => `AsyncChannel ${isResponse} ${callSeq} ${responseType}`,
  callEnded: (method: string, callSeq: number) =>
    `flutter invokeMethod method=${method} callseq=${callSeq} end`,
  callTimedOut: (callSeq: number, timeoutMs: number) =>
    `AsyncChannel callSeq ${callSeq} got no answer within ${timeoutMs} ms`,
  // Arguments are printed in the `textForm` style and not as JSON: module `m`, method `f` and { a:
  // 1 } give `invokeNativeMethod:m.f({a: 1})`.
  invokeNativeMethod: (module: string, method: string, args: unknown) =>
    `invokeNativeMethod:${module}.${method}(${textForm(args)})`,
  // The doubled brace has always closed this line; readers match it.
  invokeNativeMethodResult: (answer: unknown) => `invokeNativeMethod result:${textForm(answer)}}`,
  launchPage: (url: string) => url,
  // A null scheme reads as `no scheme`, while an empty one still takes the other branch and prints
  // `scheme ` with nothing after it. With scheme `ftp` and `inWebUrl` true the line starts
  // `launchPage refused, scheme ftp in its url: `, and the address comes last so that it cannot
  // split the fixed words.
  launchRefused: (url: string, scheme: string | null, inWebUrl: boolean) =>
    `launchPage refused, ${scheme === null ? 'no scheme' : `scheme ${scheme}`}${inWebUrl ? ' in its url' : ''}: ${url}`,
  navigationBack: () => 'navigation.back()',
  // The error's name is joined to `sendRequest` without a space, so a name `X` gives `sendRequestX
  // error:`. A search for `sendRequest error:` therefore finds the `requestError` lines and not
  // the rejections of a named error.
  requestRejected: (module: string, method: string, error: ChannelError) =>
    `Request cmd:${module} subCmd:${method} sendRequest${error.name} error:${error.toString()}`,
  // The -1 is part of the fixed text and does not come from the answer that could not be read.
  requestCodeUnreadable: (module: string, method: string) =>
    `Request cmd:${module} subCmd:${method} parse code error:-1`,
  requestError: (module: string, method: string, errorText: string) =>
    `Request cmd:${module} subCmd:${method} sendRequest error:${errorText}`,

  // Host events.
  onEvent: (event: unknown) => `onEvent:${textForm(event)}`,
  // Differs from `onEvent` only by the space after the colon, which is all a reader has to tell
  // the two kinds of event line apart.
  otherEvent: (event: unknown) => `onEvent: ${textForm(event)}`,
  // Has no label of its own: the same error logged through `onError` gives this text with
  // `onError: ` in front.
  eventStreamError: (error: ChannelError) => error.toString(),
  onError: (error: ChannelError) => `onError: ${error.toString()}`,

  // Routes.
  routePath: (route: string) => `routePath=${route}`,
  route: (route: string) => `route:${route}`,
  routeRewritten: (route: string) => `route new:${route}`,
  routeRejected: (error: unknown) => `route rejected: ${textForm(error)}`,
  pageName: (pageName: string) => `pageName:${pageName}`,
  pageParams: (params: unknown) => `pageParams:${textForm(params)}`,

  // Paging lists.
  listElementCreated: () => 'AdapterList createElement',
  listStateCreated: () => 'AdapterList createState',
  contentDrawn: (placeholder: boolean, loadState: string) =>
    `AbsBaseListState buildContent:${placeholder} state:${loadState}`,
  emptyInfo: (typeName: string, errorMsg: string, refreshText: string, image: AssetImage) =>
    `info EmptyType.${typeName} ${errorMsg} ${refreshText} ${assetImageText(image)}`,
  triggerLoadMore: (paging: string) => `triggerLoadMore:${paging}`,
  loadMoreFromStart: () => 'triggerLoadMore without a previous page: loading the first page',
  requestNetDataFailed: (error: unknown) => `requestNetData failed: ${textForm(error)}`,
  answerBeforeReloadDropped: () => 'an answer for the rows before a reload: dropped',
  // Uses `String` where the neighbouring entries use `textForm`, and the results differ: undefined
  // prints as `undefined` and not `null`, and { a: 1 } prints as `[object Object]` and not `{a:
  // 1}`. An Error with a name and a message reads the same both ways.
  changeStateFailed: (error: unknown) => `changeState:${String(error)}`,
  // "sate:" is not a typo to fix: tools that read these lines match the text as it is.
  loadingFinish: (success: boolean, hasMore: boolean, pagingState: string) =>
    `loadingFinish:${success}, hasMore:${hasMore}, enable:true, sate:PagingState.${pagingState}`,
  moreWithoutCursor: () =>
    'the answer says more pages follow but gives no cursor: the list ends here',
  cursorRepeated: (cursor: string) =>
    `the answer gives back the cursor it was asked with (${cursor}): the list ends here`,
  noAnswerInTime: (message: string) => `the request got no answer in time: ${message}`,
  requestDataComplete: (result: unknown) => `request data complete:${textForm(result)}`,
  // One decimal is printed even for whole numbers: 600 gives `600.0` and 612.34 gives `612.3`.
  rowsShort: (viewportDimension: number) =>
    `rows do not fill the list (${viewportDimension.toFixed(1)}): loading more`,
  // `metrics` arrives already formatted. The spellings `notifi` and `matrix` belong to the text
  // that readers match.
  scrollEnd: (depth: number, metrics: string) =>
    `notifi:ScrollEndNotification, depth:${depth}, matrix:${metrics}`,
  listEntry: (entry: unknown) => textForm(entry),

  // The collapsing header.
  appBarViewHeight: (height: number) => `appBarViewHeight=${height}`,
  shrinkOffset: (offset: number) => `headerController.shrinkOffset = ${offset}`,
  // The space stands before the equals sign and not after it: 120 gives `scrollerTo =120`.
  scrollerTo: (offset: number) => `scrollerTo =${offset}`,

  // What the pages ask the host, and what comes back.
  moduleAnswer: (module: string, command: string, answer: string | null) =>
    `${module}/${command} result=${answer}`,
  // A null answer prints as `result=null`, the same as an answer whose text is the word null.
  queryAnswer: (query: string, answer: string | null) => `${query} result=${answer}`,
  stepFailed: (step: string, error: unknown) => `${step}: ${textForm(error)}`,
  lateAnswerDropped: (query: string) =>
    `${query}: an answer for an earlier query of the user, dropped`,
  onResume: () => 'onResume',

  // The store home.
  tabIndex: (index: number) => `tab index=${index}`,
  tabButtonsDrawn: () => 'TabButtonState',
  actionSheetIndex: (index: number | null) => `showActionSheetDialog index=${index}`,
  filterChosen: (tabId: number, actionIndex: number) =>
    `tabId = ${tabId} ; actionIndex = ${actionIndex}`,
  tabListParams: (actionIndex: number) => `params currentActionIndex=${actionIndex}`,
  userHeadIcon: (url: string) => `userHeadIcon=${url}`,
  noticeHeaderDrawn: () => 'noticeWidgetKey.currentState build',

  // The ledger.
  scoreWithoutUser: () => 'queryScoreInfo: the host names no user; nothing is asked',
  scoreFigureNotInteger: () => 'queryScoreInfo: a figure is not an integer; the figures stay',

  // Login records, blocked users, order details.
  resultMap: (record: unknown) => `resultMap=${textForm(record)}`,
  blockedUsersAnswer: (answer: string) => `res=${answer}`,
  // Prints the entire entry up to the bounds of `textForm`, so hand it to `log` as a function when
  // the row may hold personal data.
  entryWithoutUserInfo: (entry: unknown) => `user_list entry without user_info: ${textForm(entry)}`,
  blockWithoutUser: () => 'onChangClick: no signed-in user, or a row without its user id',
  orderWithoutRecordId: () => 'ExchangeOrderDetail: the route gives no decimal record id',

  // The demo pages.
  thirdRouteParams: (params: unknown) => `ThirdRoute:${textForm(params)}`,
  // `??` replaces a missing title only: undefined gives `ThirdRoute:null`, as `textForm` would
  // print it, while an empty title leaves nothing after the colon.
  thirdRouteTitle: (title: string | undefined) => `ThirdRoute:${title ?? 'null'}`,
};
