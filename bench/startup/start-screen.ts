/** The route the module page opens: a list page, so its first view is the loading view. */
export const START_ROUTE = 'login_record_list';

/** What a list page shows while its first page of data is on its way; the bare pages show it too. */
export const LOADING_TEXT = '数据加载中...';
